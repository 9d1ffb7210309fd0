import { CommonActions, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { logger } from '@/common/logger';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { NavigatorKey } from '@/core/NavigatorKey';
import { overlayStack } from '@/core/OverlayStack';
import type { PushedScreen } from '@/core/PushedScreen';
import {
  LOGIN_SCREEN,
  PUSHED_SCREEN,
  ROUTE_TRANSITION_MS,
  type AppRouteName,
  type PushedScreenParams,
  type RouteGenerator,
  type RouteTarget,
} from '@/core/routes';

type Action = Parameters<typeof NavigatorKey.navigatorKey.dispatch>[0];
type AnyState = NavigationState | PartialState<NavigationState>;

let routes: RouteGenerator | undefined;
const pending: Action[] = [];
let lastPush: { target: string; at: number } | undefined;
let routeKeys = new Set<string>();

function dispatch(action: Action): void {
  const navigator = NavigatorKey.navigatorKey;
  if (navigator.isReady()) navigator.dispatch(action);
  else pending.push(action);
}

function generate(name: AppRouteName): RouteTarget | undefined {
  if (!routes) logger.warn('Navigation has no route table');
  return routes?.generateRoute({ name });
}

// Named routes are told apart by name, pushed screens by their kind.
function targetOf(name: string, params: unknown): string {
  return name === PUSHED_SCREEN ? `${name}:${(params as PushedScreenParams | undefined)?.kind}` : name;
}

function topTarget(): string | undefined {
  const navigator = NavigatorKey.navigatorKey;
  if (!navigator.isReady()) return lastPush?.target;
  const route = navigator.getCurrentRoute();
  return route && targetOf(route.name, route.params);
}

// A second tap that pushes the screen still sliding in would stack it twice, and the copy
// would take over the first one's controllers.
function push(name: string, params: object | undefined): void {
  const target = targetOf(name, params);
  const now = Date.now();
  if (lastPush?.target === target && now - lastPush.at < ROUTE_TRANSITION_MS && topTarget() === target) return;
  lastPush = { target, at: now };
  dispatch(StackActions.push(name, params));
}

function collectRouteKeys(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    collectRouteKeys(route.state, into);
  }
  return into;
}

type PushArgs<P extends object> = object extends P ? [params?: P] : [params: P];

// Every way the app moves between screens.
export const navigation = {
  // The shell hands over its route table before the first navigation by name.
  install(table: RouteGenerator): void {
    routes = table;
  },

  // The route's code comes while the dealer is still busy on the screen before it.
  prefetchNamed(name: AppRouteName): void {
    routes?.prefetch?.(name);
  },

  pushNamed(name: AppRouteName): void {
    const target = generate(name);
    if (target) push(target.entry, target.params);
  },

  replaceNamed(name: AppRouteName): void {
    const target = generate(name);
    if (target) dispatch(StackActions.replace(target.entry, target.params));
  },

  clearAndPushNamed(name: AppRouteName): void {
    overlayStack.closeAll();
    const target = generate(name);
    if (target) dispatch(CommonActions.reset({ index: 0, routes: [{ name: target.entry, params: target.params }] }));
  },

  // The session ended under the dealer: the login screen alone, past the route table.
  clearAndPushLogin(): void {
    overlayStack.closeAll();
    dispatch(CommonActions.reset({ index: 0, routes: [{ name: LOGIN_SCREEN }] }));
  },

  // Previews and viewers: pushed without a name, a binding or a log line.
  push<P extends object>(screen: PushedScreen<P>, ...[params]: PushArgs<P>): void {
    const entry: PushedScreenParams = { kind: screen.kind, params: params ?? {} };
    push(PUSHED_SCREEN, entry);
  },

  // Closes the top dialog or sheet, else the top route.
  back(): void {
    if (overlayStack.closeTop()) return;
    const navigator = NavigatorKey.navigatorKey;
    if (navigator.isReady() && navigator.canGoBack()) navigator.goBack();
  },

  canGoBack(): boolean {
    const navigator = NavigatorKey.navigatorKey;
    return navigator.isReady() && navigator.canGoBack();
  },

  // The address of the screen shown: the topmost named route's (a pushed screen shows the one below it).
  currentAddress(): string {
    const navigator = NavigatorKey.navigatorKey;
    const stack = navigator.isReady() ? (navigator.getRootState()?.routes ?? []) : [];
    for (const route of [...stack].reverse()) {
      if (route.name === LOGIN_SCREEN) return '/loginPage';
      if (route.name.startsWith('/')) return route.name;
    }
    return '/';
  },

  currentRouteName(): string | undefined {
    const navigator = NavigatorKey.navigatorKey;
    return navigator.isReady() ? navigator.getCurrentRoute()?.name : undefined;
  },

  // Controllers of every route that left the stack go with it, nested navigators' routes included.
  stateChanged(state: AnyState | undefined): void {
    const next = collectRouteKeys(state, new Set());
    for (const key of routeKeys) if (!next.has(key)) ControllerRegistry.instance.removeOwnedBy(key);
    routeKeys = next;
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
