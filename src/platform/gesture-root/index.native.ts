// Imported first by the entry point: the gesture library sets itself up as it loads.
import { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';

import type { GestureRootView } from './types';

export const GestureHandlerRootView: GestureRootView = RootView;
