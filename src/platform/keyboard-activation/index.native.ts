import type { KeyboardActivation } from './types';

// A phone's keyboard and screen reader press any focused control by the system's own means.
export const keyboardActivation = {
  spacePresses(_onPress) {
    return {};
  },
} satisfies KeyboardActivation;
