import type { KeyboardActivation } from './types';

// As a browser's: the props carry a key handler that a test fires with `{ key: ' ' }`.
export const keyboardActivation = {
  spacePresses(onPress: () => void) {
    return {
      onKeyDown: (event: { key: string; preventDefault?: () => void }) => {
        if (event.key !== ' ') return;
        event.preventDefault?.();
        onPress();
      },
    };
  },
} satisfies KeyboardActivation;
