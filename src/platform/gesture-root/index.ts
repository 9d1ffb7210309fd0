// The browser needs only the library's root view, not the package as a whole, whose index
// brings 50 KB (compressed) of gesture code and react-native-web lists into the first load.
import RootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

import type { GestureRootView } from './types';

export const GestureHandlerRootView: GestureRootView = RootView;
