type Listener = () => void;

// A value held by a controller; setting it redraws every screen part that reads it.
export class Observable<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    this._value = next;
    this._notify();
  }

  // Notifies readers after an in-place change of a held object.
  refresh(): void {
    this._notify();
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  protected _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

// A list whose every change hands readers a new array, so that memoised readers see it.
export class ObservableList<T> extends Observable<readonly T[]> {
  constructor(initial: readonly T[] = []) {
    super(initial);
  }

  get length(): number {
    return this.value.length;
  }

  add(item: T): void {
    this.value = [...this.value, item];
  }

  addAll(items: readonly T[]): void {
    this.value = [...this.value, ...items];
  }

  assignAll(items: readonly T[]): void {
    this.value = [...items];
  }

  clear(): void {
    this.value = [];
  }
}
