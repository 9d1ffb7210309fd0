/*
 * Closes the on-screen keyboard through React Native's own `Keyboard` module.
 */
import { Keyboard } from 'react-native';

import type { SoftKeyboard } from './types';

export const softKeyboard = {
  hide() {
    Keyboard.dismiss();
  },
} satisfies SoftKeyboard;
