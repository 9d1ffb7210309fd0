/*
 * Loads the gesture root first, then registers `App` as root component.
 */
import '@/platform/gesture-root';
import { registerRootComponent } from 'expo';

import { App } from '@/main';

registerRootComponent(App);
