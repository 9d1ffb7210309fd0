import type { ReactElement } from 'react';

import { ObservableList } from '@/core/Observable';

export interface OverlayEntry {
  id: number;
  render: () => ReactElement;
  // A tap outside or the back action closes it (the standard barrier).
  dismissible: boolean;
  onClosed: (result: unknown) => void;
}

// Dialogs, sheets and drawers drawn above the screens; "back" closes the top one first.
export class OverlayStack {
  static readonly instance = new OverlayStack();

  readonly entries = new ObservableList<OverlayEntry>();
  private _nextId = 1;

  open<T>(render: () => ReactElement, options: { dismissible?: boolean } = {}): { id: number; closed: Promise<T | undefined> } {
    const id = this._nextId++;
    let resolve!: (value: T | undefined) => void;
    const closed = new Promise<T | undefined>((r) => {
      resolve = r;
    });
    this.entries.add({
      id,
      render,
      dismissible: options.dismissible ?? true,
      onClosed: (result) => resolve(result as T | undefined),
    });
    return { id, closed };
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  get top(): OverlayEntry | undefined {
    return this.entries.value[this.entries.length - 1];
  }

  close(id: number, result?: unknown): boolean {
    const entry = this.entries.value.find((e) => e.id === id);
    if (!entry) return false;
    this.entries.value = this.entries.value.filter((e) => e.id !== id);
    entry.onClosed(result);
    return true;
  }

  // Closes the top overlay whatever its barrier; false when there is none.
  closeTop(result?: unknown): boolean {
    const top = this.top;
    return top ? this.close(top.id, result) : false;
  }

  // A cleared stack takes its dialogs along; whoever waits on one learns it closed.
  closeAll(): void {
    const closing = this.entries.value;
    this.entries.clear();
    for (const entry of closing) entry.onClosed(undefined);
  }

  // The system back action: a non-dismissible overlay swallows it.
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.dismissible) this.close(top.id);
    return true;
  }
}

export const overlayStack = OverlayStack.instance;
