/*
 * Logs each requested name, then maps it to a stack entry by exact comparison with a fixed list.
 */
import { printWrapped } from '@/common/commonService';
import { UNDEFINED_ROUTE, type AppRouteName, type RouteGenerator, type RouteSettings, type RouteTarget } from '@/core/routes';

const NAMES: readonly AppRouteName[] = ['/', '/loginPage', '/signUpPage', '/dashboardPage', '/profile'];

function isRouteName(name: string): name is AppRouteName {
  return (NAMES as readonly string[]).includes(name);
}

export const AppRoutes = {
  // Every navigation by name passes here.
  generateRoute(settings: RouteSettings): RouteTarget {
    printWrapped(`Navigating to ----> ${settings.name}`, 'green');
    // No trimming or case folding: "/Profile" misses the list and gets the undefined entry,
    // without settings.
    if (isRouteName(settings.name)) {
      return { entry: settings.name, params: undefined, settings };
    }
    return { entry: UNDEFINED_ROUTE, params: undefined };
  },
} satisfies RouteGenerator;
