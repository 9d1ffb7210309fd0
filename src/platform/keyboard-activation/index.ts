import type { KeyboardActivation } from './types';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

// A browser presses a role="tab" element by Enter alone; Space would scroll the page.
export const keyboardActivation = {
  spacePresses(onPress) {
    return {
      onKeyDown: (event: KeyEvent) => {
        if (event.key !== ' ' && event.key !== 'Spacebar') return;
        event.preventDefault();
        onPress();
      },
    };
  },
} satisfies KeyboardActivation;
