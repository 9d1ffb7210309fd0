/*
 * Hands the registry a factory for the sign-up controller, tied to the owner that asked for it.
 */
import type { Binding } from '@/core/Binding';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { SignUpController } from '@/ui/signup/view/SignUpController';

export const SignUpBinding: Binding = {
  dependencies(owner) {
    ControllerRegistry.instance.lazyPut(SignUpController, () => new SignUpController(), { owner });
  },
};
