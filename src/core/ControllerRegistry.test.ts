/*
 * Checks when ControllerRegistry builds controllers, when it runs their hooks and which removals
 * affect them. Small controller classes write each construction and hook into a shared journal,
 * which the tests compare with the expected order. One registry serves all the tests, so it is
 * reset before each of them, and fake timers let a test decide when the next frame, and with it
 * the ready hook, arrives.
 */
import { Controller } from '@/core/Controller';

import { ControllerRegistry, RegistryKey } from './ControllerRegistry';

const journal: string[] = [];

class First extends Controller {
  constructor(readonly label = 'first') {
    super();
    journal.push(`construct ${label}`);
  }
  override onInit() {
    journal.push(`init ${this.label}`);
  }
  override onReady() {
    journal.push(`ready ${this.label}`);
  }
  override onClose() {
    journal.push(`close ${this.label}`);
  }
}

/**
 * Entries are keyed by the exact constructor, so this subclass has an entry of its own and does
 * not answer a look-up of First.
 */
class Second extends First {}

interface Labelled {
  readonly label: string;
}
const labelledKey = new RegistryKey<Labelled>('labelled');

class Unlabelled extends Controller {}
class Permanent extends First {}

const registry = new ControllerRegistry();

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  // Emptied after the reset, because resetting runs the close hooks of controllers left by the
  // previous test and those write here too. Setting the length keeps the same array that the
  // classes push to.
  journal.length = 0;
});

afterEach(() => jest.useRealTimers());

describe('registering at once', () => {
  test('runs the creation hook now and the ready hook after the next frame', () => {
    registry.put(new First(), { owner: 'route-1' });
    expect(journal).toEqual(['construct first', 'init first']);
    jest.runOnlyPendingTimers();
    expect(journal).toEqual(['construct first', 'init first', 'ready first']);
  });
});

describe('registering a factory', () => {
  test('constructs nothing until the first look-up, then once', () => {
    registry.lazyPut(First, () => new First(), { owner: 'route-1' });
    expect(journal).toEqual([]);
    const found = registry.find(First);
    // The first look-up stores the instance and drops the factory, so the second returns the same
    // object.
    expect(registry.find(First)).toBe(found);
    jest.runOnlyPendingTimers();
    expect(journal).toEqual(['construct first', 'init first', 'ready first']);
  });

  test('a factory asked for by another controller at construction is created at that moment', () => {
    registry.lazyPut(Second, () => new Second('second'), { owner: 'dash' });
    class Dashboard extends Controller {
      /**
       * The field initialiser runs while the dashboard is being constructed, before put receives
       * it, so Second is built and initialised first.
       */
      readonly second = registry.find(Second);
    }
    registry.put(new Dashboard(), { owner: 'dash' });
    expect(journal).toEqual(['construct second', 'init second']);
  });
});

describe('leaving the stack', () => {
  test("removes only the leaving route's controllers and runs their close hooks", () => {
    // Registered without an owner, which leaves it undefined, so removal by a route's name does
    // not match it.
    registry.put(new Permanent('app'));
    registry.put(new First('login'), { owner: 'login' });
    registry.lazyPut(Second, () => new Second('never-built'), { owner: 'login' });
    // Replaces the factory registered just above for the same class. That entry had no instance,
    // so no close hook runs, and Second now belongs to dash and outlasts the login route.
    registry.put(new Second('dash'), { owner: 'dash' });
    // Drops the construction and creation lines, so that the comparison below sees only what the
    // removal causes.
    journal.length = 0;

    registry.removeOwnedBy('login');

    expect(journal).toEqual(['close login']);
    expect(registry.isRegistered(First)).toBe(false);
    expect(registry.find(Second).label).toBe('dash');
    expect(registry.find(Permanent).label).toBe('app');
  });

  test('a route that re-registers a class takes it over, so the older route cannot remove it', () => {
    registry.put(new First('old login'), { owner: 'old' });
    // The argument is built before put runs, so the journal reads construct new login, close old
    // login, init new login. The entry then carries the owner "new", and removing "old" finds
    // nothing to match.
    registry.put(new First('new login'), { owner: 'new' });
    registry.removeOwnedBy('old');
    expect(registry.find(First).label).toBe('new login');
    expect(journal).toContain('close old login');
  });

  test('a controller removed before its first frame never gets the ready hook', () => {
    registry.put(new First('short'), { owner: 'r' });
    registry.removeOwnedBy('r');
    // The frame callback still fires, but it first looks for the controller among the current
    // entries and skips the hook when it is gone.
    jest.runOnlyPendingTimers();
    expect(journal).not.toContain('ready short');
  });

  test('the permanent controller stays whatever leaves', () => {
    registry.put(new Permanent('app'));
    registry.removeOwnedBy('r');
    registry.removeOwnedBy('');
    expect(registry.find(Permanent).label).toBe('app');
  });
});

describe('look-up', () => {
  test('of an unregistered class fails with its name', () => {
    expect(() => registry.find(First)).toThrow('First is not registered');
  });
});

describe('look-up by key', () => {
  test('finds the controller registered under it, creating a factory on the way', () => {
    registry.lazyPut(First, () => new First('keyed'), { owner: 'route', key: labelledKey });
    expect(journal).toEqual([]);
    expect(registry.findByKey(labelledKey)?.label).toBe('keyed');
    expect(journal).toEqual(['construct keyed', 'init keyed']);
  });

  test.each([
    ['its route left', () => registry.removeOwnedBy('route')],
    ['its class was taken over without the key', () => registry.put(new First('newer'))],
  ])('finds nothing once %s', (_case, leave) => {
    // Both cases end in the registry's common removal step, which also deletes the key names
    // pointing at the class. In the second case First is registered again, yet the key stays
    // unbound because the newer registration did not pass it.
    registry.put(new First('keyed'), { owner: 'route', key: labelledKey });
    leave();
    expect(registry.findByKey(labelledKey)).toBeUndefined();
  });

  test('finds nothing when nothing was registered under it', () => {
    registry.put(new First());
    expect(registry.findByKey(labelledKey)).toBeUndefined();
  });

  // The restriction exists in the types alone: the expected compile error proves it, while at run
  // time the controller is registered and found all the same.
  test('takes only a controller that is what the key names', () => {
    // @ts-expect-error a controller without a label cannot be registered as labelled
    registry.put(new Unlabelled(), { key: labelledKey });
    expect(registry.findByKey(labelledKey)).toBeInstanceOf(Unlabelled);
  });
});
