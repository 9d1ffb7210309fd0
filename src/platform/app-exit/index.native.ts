import { BackHandler } from 'react-native';

import type { AppExit } from './types';

// Android closes the app; iOS offers no such call and ignores it.
export const appExit = {
  exit() {
    BackHandler.exitApp();
  },
} satisfies AppExit;
