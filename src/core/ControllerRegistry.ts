import type { Controller, ControllerType } from '@/core/Controller';

// A second name a controller is found by, typed by what the finder needs of it: a screen reaches
// another area's controller through a key declared below both, without importing that area.
export class RegistryKey<T> {
  // Only a controller that is a T may be registered under the key.
  readonly accepts?: (controller: T) => void;
  constructor(readonly description: string) {}
}

export interface RegisterOptions<T = never> {
  // Route key whose leaving removes the controller; none for permanent ones.
  owner?: string;
  // Also found by this key while it stays registered.
  key?: RegistryKey<T>;
}

type Entry = {
  instance?: Controller;
  factory?: () => Controller;
  owner?: string;
};

type Key = ControllerType<Controller>;

const nextFrame: (run: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (run) => requestAnimationFrame(() => run())
    : (run) => setTimeout(run, 0);

// The process-wide registry of controllers, keyed by their class.
export class ControllerRegistry {
  static readonly instance = new ControllerRegistry();

  private readonly _entries = new Map<Key, Entry>();
  private readonly _keys = new Map<RegistryKey<never>, Key>();

  // Constructs-and-registers at once: the creation hook runs now.
  put<T extends Controller>(controller: T, options: RegisterOptions<T> = {}): T {
    const key = controller.constructor as Key;
    this._replace(key);
    const entry: Entry = { instance: controller, owner: options.owner };
    this._entries.set(key, entry);
    if (options.key) this._keys.set(options.key as RegistryKey<never>, key);
    this._start(controller);
    return controller;
  }

  // Registers a factory: the controller is built on the first look-up.
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T, options: RegisterOptions<T> = {}): void {
    this._replace(type as Key);
    this._entries.set(type as Key, { factory, owner: options.owner });
    if (options.key) this._keys.set(options.key as RegistryKey<never>, type as Key);
  }

  find<T extends Controller>(type: ControllerType<T>): T {
    const entry = this._entries.get(type as Key);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (!entry.instance && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      this._start(entry.instance);
    }
    return entry.instance as T;
  }

  // The controller registered under `key`, created now if it was a factory; none when nothing is.
  findByKey<T>(key: RegistryKey<T>): T | undefined {
    const type = this._keys.get(key as RegistryKey<never>);
    return type ? (this.find(type) as unknown as T) : undefined;
  }

  isRegistered<T extends Controller>(type: ControllerType<T>): boolean {
    return this._entries.has(type as Key);
  }

  // Called when a route leaves the stack.
  removeOwnedBy(owner: string): void {
    for (const [key, entry] of [...this._entries]) {
      if (entry.owner === owner) this._remove(key, entry);
    }
  }

  delete<T extends Controller>(type: ControllerType<T>): void {
    const entry = this._entries.get(type as Key);
    if (entry) this._remove(type as Key, entry);
  }

  // Tests start from an empty registry.
  reset(): void {
    for (const [key, entry] of [...this._entries]) this._remove(key, entry);
  }

  // A route registering a class that an older route still holds takes it over,
  // so the older route's leaving cannot remove the newer route's controller.
  private _replace(key: Key): void {
    const existing = this._entries.get(key);
    if (existing) this._remove(key, existing);
  }

  private _remove(key: Key, entry: Entry): void {
    this._entries.delete(key);
    for (const [name, type] of [...this._keys]) if (type === key) this._keys.delete(name);
    entry.instance?.onClose();
  }

  private _start(controller: Controller): void {
    controller.onInit();
    nextFrame(() => {
      if ([...this._entries.values()].some((e) => e.instance === controller)) controller.onReady();
    });
  }
}

export function find<T extends Controller>(type: ControllerType<T>): T {
  return ControllerRegistry.instance.find(type);
}
