import type { ComponentType } from 'react';

import type { AppRouteName } from '@/core/routes';
import type { Binding } from '@/core/Binding';
import { LoginBinding } from '@/ui/login/binding/LoginBinding';
import { LoginPage } from '@/ui/login/view/LoginPage';
import { SplashBinding } from '@/ui/splash/binding/SplashBinding';
import { SplashPage } from '@/ui/splash/view/SplashPage';

export interface RouteDefinition {
  page: ComponentType;
  binding?: Binding;
  // Fetches what the screen's first frame shows, once its code has loaded ahead of a visit.
  warm?: () => void;
}

// A route whose page and binding arrive with its first visit: on the web, a script chunk of its own,
// so the first load carries only what the splash and the login screen draw.
export interface LazyRoute {
  load(): Promise<{ default: RouteDefinition }>;
}

export type RouteEntry = RouteDefinition | LazyRoute;

export function isLazyRoute(entry: RouteEntry): entry is LazyRoute {
  return 'load' in entry;
}

interface LoadedRoute {
  definition?: RouteDefinition;
  loading?: Promise<RouteDefinition>;
}

const loadedRoutes = new WeakMap<LazyRoute, LoadedRoute>();

// A lazy route's definition once its module has come, else none.
export function loadedRoute(entry: LazyRoute): RouteDefinition | undefined {
  return loadedRoutes.get(entry)?.definition;
}

// Its module loads once, whether a visit or a prefetch asks first; a failed load is tried again on the next ask.
export function loadRoute(entry: LazyRoute): Promise<RouteDefinition> {
  let state = loadedRoutes.get(entry);
  if (!state) loadedRoutes.set(entry, (state = {}));
  const held = state;
  held.loading ??= entry.load().then(
    (module) => (held.definition = module.default),
    (error: unknown) => {
      held.loading = undefined;
      throw error;
    },
  );
  return held.loading;
}

// Each named route: its screen and the binding that registers the screen's controllers.
// A lazy route names a module whose default export is its definition.
export const routeTable: Record<AppRouteName, RouteEntry> = {
  '/': { page: SplashPage, binding: SplashBinding },
  '/loginPage': { page: LoginPage, binding: LoginBinding },
  '/signUpPage': { load: () => import('@/app/routes/signUpRoute') },
  '/dashboardPage': { load: () => import('@/app/routes/dashboardRoute') },
  '/profile': { load: async () => ({ default: (await import('@/app/routes/dashboardRoute')).profileRoute }) },
};

// Loads a lazy route's module ahead of its visit, and what its screen shows first; the visit tells
// of a failure, and tries again.
export function loadAhead(entry: RouteEntry): void {
  if (isLazyRoute(entry)) loadRoute(entry).then((definition) => definition.warm?.(), () => {});
}

export function prefetchRoute(name: AppRouteName): void {
  loadAhead(routeTable[name]);
}

// The login screen that a lost session clears the stack to, reached without the route table.
export const loginScreen: RouteDefinition = { page: LoginPage, binding: LoginBinding };
