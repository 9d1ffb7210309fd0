// The named routes and their parameters. Names are matched exactly.
export type AppRouteParams = {
  '/': undefined;
  '/loginPage': undefined;
  '/signUpPage': undefined;
  '/dashboardPage': undefined;
  '/profile': undefined;
};

export type AppRouteName = keyof AppRouteParams;

// Internal stack entries that no name reaches.
export const UNDEFINED_ROUTE = '#undefined';
export const PUSHED_SCREEN = '#screen';
export const LOGIN_SCREEN = '#login';

// What a pushed screen's stack entry carries: which screen, and its typed parameters.
export interface PushedScreenParams {
  kind: string;
  params: object;
}

export type StackParamList = AppRouteParams & {
  [UNDEFINED_ROUTE]: undefined;
  [PUSHED_SCREEN]: PushedScreenParams;
  [LOGIN_SCREEN]: undefined;
};

export type StackEntryName = keyof StackParamList;

// Every route slides in over this long; a second push of the same screen inside it is a double tap.
export const ROUTE_TRANSITION_MS = 350;

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export interface RouteTarget {
  entry: StackEntryName;
  params: StackParamList[StackEntryName];
  // Named routes carry their settings; the undefined route carries none.
  settings?: RouteSettings;
}

// The shell's route table, installed into the navigation service at start-up.
export interface RouteGenerator {
  generateRoute(settings: RouteSettings): RouteTarget;
  // Loads a route's screen ahead of its first visit, showing nothing; a failure is left to that visit.
  prefetch?(name: AppRouteName): void;
}
