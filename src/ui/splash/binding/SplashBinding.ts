/*
 * Builds the splash controller as soon as the binding runs and registers it under the owner.
 */
import type { Binding } from '@/core/Binding';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { SplashController } from '@/ui/splash/view/SplashController';

export const SplashBinding: Binding = {
  dependencies(owner) {
    ControllerRegistry.instance.put(new SplashController(), { owner });
  },
};
