/*
 * Registers a new ProfileController under the given owner whenever the binding's dependencies are
 * set up.
 */
import type { Binding } from '@/core/Binding';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { ProfileController } from '@/ui/profile/view/ProfileController';

export const ProfileBinding: Binding = {
  dependencies(owner) {
    ControllerRegistry.instance.put(new ProfileController(), { owner });
  },
};
