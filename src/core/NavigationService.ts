import { CommonActions, StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { AppRoutes, type RouteTarget } from '@/app/AppRoutes';
import { LOGIN_SCREEN, PUSHED_SCREEN, type AppRouteName } from '@/app/routeList';
import { logger } from '@/common/logger';
import { overlayStack } from '@/core/OverlayStack';
import { NavigatorKey } from '@/utils/NavigatorKey';

type Action = Parameters<typeof NavigatorKey.navigatorKey.dispatch>[0];

const pushedScreens = new Map<number, () => ReactElement>();
let nextScreenId = 1;
const pending: Action[] = [];

function dispatch(action: Action): void {
  const navigator = NavigatorKey.navigatorKey;
  if (navigator.isReady()) navigator.dispatch(action);
  else pending.push(action);
}

function entryOf(target: RouteTarget) {
  return { name: target.entry, params: target.params } as const;
}

// Every way the app moves between screens.
export const navigation = {
  pushNamed(name: AppRouteName): void {
    const target = entryOf(AppRoutes.generateRoute({ name }));
    dispatch(StackActions.push(target.name, target.params));
  },

  replaceNamed(name: AppRouteName): void {
    const target = entryOf(AppRoutes.generateRoute({ name }));
    dispatch(StackActions.replace(target.name, target.params));
  },

  clearAndPushNamed(name: AppRouteName): void {
    overlayStack.closeAll();
    const target = entryOf(AppRoutes.generateRoute({ name }));
    dispatch(CommonActions.reset({ index: 0, routes: [target] }));
  },

  // The session ended under the dealer: the login screen alone, past the route table.
  clearAndPushLogin(): void {
    overlayStack.closeAll();
    dispatch(CommonActions.reset({ index: 0, routes: [{ name: LOGIN_SCREEN }] }));
  },

  // Previews and viewers: pushed without a name, a binding or a log line.
  pushScreen(render: () => ReactElement): void {
    const screenId = nextScreenId++;
    pushedScreens.set(screenId, render);
    dispatch(StackActions.push(PUSHED_SCREEN, { screenId }));
  },

  // Closes the top dialog or sheet, else the top route.
  back(): void {
    if (overlayStack.closeTop()) return;
    const navigator = NavigatorKey.navigatorKey;
    if (navigator.isReady() && navigator.canGoBack()) navigator.goBack();
  },

  currentRouteName(): string | undefined {
    const navigator = NavigatorKey.navigatorKey;
    return navigator.isReady() ? navigator.getCurrentRoute()?.name : undefined;
  },

  pushedScreen(screenId: number): (() => ReactElement) | undefined {
    return pushedScreens.get(screenId);
  },

  forgetPushedScreensExcept(onStack: ReadonlySet<number | undefined>): void {
    for (const screenId of [...pushedScreens.keys()]) if (!onStack.has(screenId)) pushedScreens.delete(screenId);
  },

  // Navigation asked for before the navigator mounted runs once it is ready.
  flushPending(): void {
    const navigator = NavigatorKey.navigatorKey;
    while (pending.length > 0 && navigator.isReady()) {
      const action = pending.shift();
      if (action) navigator.dispatch(action);
    }
    if (pending.length > 0) logger.warn('Navigation is not ready');
  },
};
