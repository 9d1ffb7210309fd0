import { createStackNavigator, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';

import { AppController } from '@/app/AppController';
import { AppRoutes } from '@/app/AppRoutes';
import {
  isLazyRoute,
  loadRoute,
  loadedRoute,
  loginScreen,
  prefetchRoute,
  routeTable,
  type LazyRoute,
  type RouteDefinition,
  type RouteEntry,
} from '@/app/routeTable';
import { logger } from '@/common/logger';
import { navigation } from '@/core/NavigationService';
import { renderPushedScreen } from '@/core/PushedScreen';
import {
  LOGIN_SCREEN,
  PUSHED_SCREEN,
  ROUTE_TRANSITION_MS,
  UNDEFINED_ROUTE,
  type StackEntryName,
  type StackParamList,
} from '@/core/routes';
import { tr } from '@/core/translate';
import { useObservable } from '@/core/useObservable';
import { routeTransition } from '@/platform/route-transition';
import { systemBack } from '@/platform/system-back';
import { UndefinedRoutePage } from '@/ui/undefined-route/UndefinedRoutePage';
import { Utils } from '@/utils/Utils';

const Stack = createStackNavigator<StackParamList>();

const CARD_COLOR = '#FFFFFF';

// Every route slides in from the right in 350 ms, on the web too. The back gesture is the
// platform's own (a swipe on iOS) except while the loading overlay blocks going back. The options
// never change, so that the overlay coming and going draws nothing of the stack again.
const transition = routeTransition.options(ROUTE_TRANSITION_MS, CARD_COLOR);
const slide: StackNavigationOptions = {
  headerShown: false,
  ...transition,
  // A card that fills the browser window would otherwise grow to its content for the document to
  // scroll, but the document never scrolls here: each card keeps the screen's height so its own
  // scroll areas scroll.
  cardStyle: [transition.cardStyle, { flex: 1, overflow: 'hidden' }],
};

// Where screens swipe back, each one turns its swipe off while the loading overlay shows: its own
// options change, not the navigator's.
interface SwipeBackLockProps {
  navigation: { setOptions(options: Partial<StackNavigationOptions>): void };
}

function SwipeBackLock({ navigation }: SwipeBackLockProps) {
  const loading = useObservable(AppController.to.loading);
  const locked = useRef(false);
  useLayoutEffect(() => {
    if (locked.current === loading) return;
    locked.current = loading;
    navigation.setOptions({ gestureEnabled: loading ? false : undefined });
  }, [loading, navigation]);
  return null;
}

type ScreenLayoutProps = SwipeBackLockProps & { route: { name: string }; children: ReactElement };

// Every screen but the first one the app shows slides in; where screens swipe back, each one also
// locks its swipe while the loading overlay shows.
function screenLayoutFor(initialRoute: StackEntryName) {
  return function ScreenLayout({ navigation, route, children }: ScreenLayoutProps) {
    return (
      <routeTransition.SlideIn animate={route.name !== initialRoute} durationMs={ROUTE_TRANSITION_MS} color={CARD_COLOR}>
        {systemBack.swipesBack ? <SwipeBackLock navigation={navigation} /> : null}
        {children}
      </routeTransition.SlideIn>
    );
  };
}

// Runs the route's binding before its screen is built, once per route. The page redraws from what
// it reads itself: the stack drawing its cards again (as a slide ends) leaves it alone.
const BoundPage = memo(function BoundPage({ definition, owner }: { definition: RouteDefinition; owner: string }) {
  useState(() => definition.binding?.dependencies(owner));
  const Page = definition.page;
  return <Page />;
});

function routeScreen(definition: RouteDefinition) {
  function RouteHost({ route }: { route: { key: string } }) {
    return <BoundPage definition={definition} owner={route.key} />;
  }
  return RouteHost;
}

// The card stays blank until the route's module has come; its binding runs only then, still
// before the page is built. A failed load is tried again on the next visit.
function lazyRouteScreen(entry: LazyRoute) {
  function LazyRouteHost({ route }: { route: { key: string; name: string } }) {
    const [definition, setDefinition] = useState(() => loadedRoute(entry));
    useEffect(() => {
      if (definition) return;
      loadRoute(entry).then(setDefinition, (error: unknown) => {
        logger.warn(`The screen ${route.name} could not be loaded`, error);
        Utils.showMessage(tr('checkInternet'));
      });
    }, [definition, route.name]);
    return definition ? <BoundPage definition={definition} owner={route.key} /> : null;
  }
  return LazyRouteHost;
}

export function routeEntryScreen(entry: RouteEntry) {
  return isLazyRoute(entry) ? lazyRouteScreen(entry) : routeScreen(entry);
}

function PushedScreenHost({ route }: StackScreenProps<StackParamList, typeof PUSHED_SCREEN>) {
  const { kind, params } = route.params;
  const screen = renderPushedScreen(kind, params);
  if (!screen) logger.warn(`No pushed screen "${kind}"`);
  return screen ?? null;
}

const namedScreens = Object.entries(routeTable).map(([name, definition]) => ({
  name: name as keyof typeof routeTable,
  component: routeEntryScreen(definition),
}));
const LoginHost = routeScreen(loginScreen);

export function AppNavigator() {
  // The first route is a navigation by name like any other.
  const [initialRoute] = useState<StackEntryName>(() => {
    navigation.install({ generateRoute: AppRoutes.generateRoute, prefetch: prefetchRoute });
    return AppRoutes.generateRoute({ name: '/' }).entry;
  });
  const [screenLayout] = useState(() => screenLayoutFor(initialRoute));
  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={slide} screenLayout={screenLayout}>
      {namedScreens.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
      <Stack.Screen name={UNDEFINED_ROUTE} component={UndefinedRoutePage} />
      <Stack.Screen name={LOGIN_SCREEN} component={LoginHost} />
      <Stack.Screen name={PUSHED_SCREEN} component={PushedScreenHost} />
    </Stack.Navigator>
  );
}
