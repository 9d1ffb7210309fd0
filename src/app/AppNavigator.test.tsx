/*
 * Checks the screens built from route entries: when a route's module is loaded, when its binding
 * runs, and how often its page is drawn. The sample page shows "bound" or "unbound" depending on
 * whether its controller was registered before it was built, so the text on screen proves the
 * order. Load functions are mocks that resolve, fail or wait on demand. The controller registry is
 * emptied before each test, so no binding carries over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { routeEntryScreen } from '@/app/AppNavigator';
import { loadAhead, loadRoute, type RouteDefinition } from '@/app/routeTable';
import { logger } from '@/common/logger';
import { Controller } from '@/core/Controller';
import { ControllerRegistry, find } from '@/core/ControllerRegistry';
import { KivoText } from '@/ui/widgets/KivoText';
import { Utils } from '@/utils/Utils';

class LaterController extends Controller {}

// Draws whether its controller was registered by the time it was built.
function LaterPage() {
  return <KivoText text={ControllerRegistry.instance.isRegistered(LaterController) ? 'bound' : 'unbound'} />;
}

const laterRoute: RouteDefinition = {
  page: LaterPage,
  binding: {
    dependencies(owner) {
      ControllerRegistry.instance.put(new LaterController(), { owner });
    },
  },
};

function visit(Screen: ReturnType<typeof routeEntryScreen>, key: string) {
  // Only the route's key and name are supplied, which is why the props are cast past the
  // navigator's full type.
  return render(createElement(Screen, { route: { key, name: '/later' } } as never));
}

beforeEach(() => ControllerRegistry.instance.reset());

describe('a route loaded on first visit', () => {
  test('runs its binding once the module has come and before its page is built', async () => {
    let arrive: (module: { default: RouteDefinition }) => void = () => {};
    // The promise's resolver is kept in arrive, so the test can look at the screen while the
    // module is still on its way.
    const Screen = routeEntryScreen({ load: () => new Promise((resolve) => (arrive = resolve)) });
    visit(Screen, 'later-1');
    expect(screen.queryByText(/bound/)).toBeNull();
    expect(ControllerRegistry.instance.isRegistered(LaterController)).toBe(false);

    // Resolving inside an awaited act lets the promise callbacks and the resulting render finish
    // before the assertions.
    await act(async () => arrive({ default: laterRoute }));
    expect(screen.getByText('bound')).toBeTruthy();
    expect(find(LaterController)).toBeInstanceOf(LaterController);
  });

  test('is loaded once for every later visit', async () => {
    const load = jest.fn(async () => ({ default: laterRoute }));
    const Screen = routeEntryScreen({ load });
    visit(Screen, 'later-1').unmount();
    await act(async () => {});
    // Empties the registry between visits, so "bound" below can only come from the binding running
    // again for the second visit.
    ControllerRegistry.instance.reset();
    visit(Screen, 'later-2');
    // Nothing is awaited after the second visit: a module already loaded must give its page in the
    // very first render.
    expect(screen.getByText('bound')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('loaded ahead of its visit is built at once on the visit, without loading again', async () => {
    const load = jest.fn(async () => ({ default: laterRoute }));
    // The same entry object goes to the screen and to loadRoute; sharing it is what lets the visit
    // find the module loaded ahead.
    const entry = { load };
    const Screen = routeEntryScreen(entry);
    await act(async () => {
      await loadRoute(entry);
    });
    visit(Screen, 'later-1');
    expect(screen.getByText('bound')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['once its code is in, fetches what its screen shows first', true, 1],
    ['whose code failed to come fetches nothing', false, 0],
  ])('loaded ahead, %s', async (_case, loads, warmed) => {
    const warm = jest.fn();
    // The failing load rejects before any definition exists, so there is no warm function to call
    // and the expected count is 0.
    const entry = { load: () => (loads ? Promise.resolve({ default: { ...laterRoute, warm } }) : Promise.reject(new Error('offline'))) };
    await act(async () => loadAhead(entry));
    expect(warm).toHaveBeenCalledTimes(warmed);
  });

  test('whose load ahead failed is loaded again by its visit', async () => {
    const load = jest
      .fn<Promise<{ default: RouteDefinition }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: laterRoute });
    const entry = { load };
    // The failure reaches whoever called loadRoute, but it must not be remembered: the visit below
    // calls load a second time and gets the route.
    await expect(loadRoute(entry)).rejects.toThrow('offline');
    visit(routeEntryScreen(entry), 'later-1');
    await act(async () => {});
    expect(screen.getByText('bound')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('that failed to load tells the dealer to check the connection, and is asked for again on the next visit', async () => {
    // Silences the logger for the failure this test provokes; both spies are restored at the end.
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    // Recorded, not shown: a real toast would keep its 3 s timer running past the file.
    const toast = jest.spyOn(Utils, 'showMessage').mockImplementation(() => {});
    const load = jest
      .fn<Promise<{ default: RouteDefinition }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: laterRoute });
    const Screen = routeEntryScreen({ load });
    const first = visit(Screen, 'later-1');
    await act(async () => {});
    expect(screen.queryByText(/bound/)).toBeNull();
    expect(toast.mock.calls).toEqual([['Please check your internet connection']]);
    // The failed screen is taken down first, so the retry comes from a new visit with its own key.
    first.unmount();

    visit(Screen, 'later-2');
    await act(async () => {});
    expect(screen.getByText('bound')).toBeTruthy();
    warn.mockRestore();
    toast.mockRestore();
  });
});

describe('a route screen drawn again by the stack', () => {
  const drawn = jest.fn();
  function CountedPage() {
    drawn();
    return <KivoText text="page" />;
  }

  test.each([
    ['built with its module', () => routeEntryScreen({ page: CountedPage })],
    ['loaded on first visit', () => routeEntryScreen({ load: async () => ({ default: { page: CountedPage } }) })],
  ])('%s leaves its page as drawn', async (_case, screenOf) => {
    drawn.mockClear();
    const Screen = screenOf();
    const view = visit(Screen, 'page-1');
    await act(async () => {});
    expect(screen.getByText('page')).toBeTruthy();
    // The number of draws so far is the baseline, not a fixed 1, because only draws caused by the
    // rerender matter here.
    const draws = drawn.mock.calls.length;
    // The route is a new object with the same key and name, so comparing props by identity alone
    // would draw the page again.
    view.rerender(createElement(Screen, { route: { key: 'page-1', name: '/later' } } as never));
    expect(drawn).toHaveBeenCalledTimes(draws);
  });
});
