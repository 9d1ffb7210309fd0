/*
 * Gives the registry a factory for LoginController, tied to the given owner, instead of a ready
 * instance.
 */
import type { Binding } from '@/core/Binding';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { LoginController } from '@/ui/login/view/LoginController';

export const LoginBinding: Binding = {
  dependencies(owner) {
    ControllerRegistry.instance.lazyPut(LoginController, () => new LoginController(), { owner });
  },
};
