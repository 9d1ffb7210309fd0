import { BackHandler, Platform } from 'react-native';

import type { SystemBack } from './types';

export const systemBack = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  // The stack turns its edge swipe on by default on iOS alone; Android goes back by its back key.
  swipesBack: Platform.OS === 'ios',
} satisfies SystemBack;
