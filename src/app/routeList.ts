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

export type StackParamList = AppRouteParams & {
  [UNDEFINED_ROUTE]: undefined;
  [PUSHED_SCREEN]: { screenId: number };
  [LOGIN_SCREEN]: undefined;
};

export type StackEntryName = keyof StackParamList;
