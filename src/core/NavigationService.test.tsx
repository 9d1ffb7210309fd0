/*
 * Mounts a real stack navigator with another nested inside it and checks that a route leaving the
 * stack takes its controller along. Each screen registers a controller under its own route key,
 * and the container passes its state to navigation.stateChanged, which compares the route keys
 * with the previous ones and has the shared registry remove what the vanished routes owned. The
 * close hooks write to one list, which shows the order of removal.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';

import { Controller } from '@/core/Controller';
import { ControllerRegistry } from '@/core/ControllerRegistry';

import { navigation } from './NavigationService';

const closed: string[] = [];

// One class per screen, so that each route owns its own entry in the registry.
function screenWithController(label: string) {
  class ScreenController extends Controller {
    override onClose() {
      closed.push(label);
    }
  }
  function Screen({ route }: { route: { key: string } }) {
    // The state initialiser runs once per mount. Registering in the render body instead would
    // replace, and so close, the controller on each redraw.
    useState(() => ControllerRegistry.instance.put(new ScreenController(), { owner: route.key }));
    return null;
  }
  return { Screen, isAlive: () => ControllerRegistry.instance.isRegistered(ScreenController) };
}

const home = screenWithController('home');
const first = screenWithController('first');
const second = screenWithController('second');

const Outer = createStackNavigator();
const Inner = createStackNavigator();

function Nested() {
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="first" component={first.Screen} />
      <Inner.Screen name="second" component={second.Screen} />
    </Inner.Navigator>
  );
}

const ref = createNavigationContainerRef();

async function settle(): Promise<void> {
  // Runs the timers queued so far, such as those of a transition, inside act so that React applies
  // the resulting updates before the test goes on.
  await act(async () => jest.runOnlyPendingTimers());
}

beforeEach(() => {
  jest.useFakeTimers();
  // Comes before the list is emptied, since resetting runs close hooks that append to it.
  ControllerRegistry.instance.reset();
  closed.length = 0;
});

afterEach(() => jest.useRealTimers());

describe('routes leaving the stack', () => {
  test("release their controllers, a nested navigator's routes included", async () => {
    // The ready callback hands over the initial state, because onStateChange reports only later
    // changes.
    render(
      <NavigationContainer ref={ref} onReady={() => navigation.stateChanged(ref.getRootState())} onStateChange={navigation.stateChanged}>
        <Outer.Navigator screenOptions={{ headerShown: false }}>
          <Outer.Screen name="home" component={home.Screen} />
          <Outer.Screen name="nested" component={Nested} />
        </Outer.Navigator>
      </NavigationContainer>,
    );
    act(() => ref.dispatch(StackActions.push('nested')));
    await settle();
    // Only the inner navigator has a screen of this name, so the push lands there, on top of
    // first.
    act(() => ref.dispatch(StackActions.push('second')));
    await settle();
    // Covered routes remain in the navigation state, so their controllers stay registered.
    expect([home.isAlive(), first.isAlive(), second.isAlive()]).toEqual([true, true, true]);

    // Back inside the nested stack: only its top route leaves.
    act(() => ref.goBack());
    await settle();
    expect(closed).toEqual(['second']);

    // Back out of the nested navigator: its remaining route leaves with it.
    act(() => ref.goBack());
    await settle();
    expect(closed).toEqual(['second', 'first']);
    expect(home.isAlive()).toBe(true);
  });
});
