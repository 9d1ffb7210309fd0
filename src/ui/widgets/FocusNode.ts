import { Observable } from '@/core/Observable';

// What a mounted field hands its focus node.
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

// A focus handle that controllers can hold without React: a field attaches to it while mounted,
// and focus asked for before the field is mounted is given when it attaches.
export class FocusNode {
  readonly hasFocus = new Observable(false);
  private _target: FocusTarget | undefined;
  private _pending = false;

  attach(target: FocusTarget): () => void {
    this._target = target;
    if (this._pending) {
      this._pending = false;
      target.focus();
    }
    return () => {
      if (this._target !== target) return;
      this._target = undefined;
      this.reportFocus(false);
    };
  }

  requestFocus(): void {
    if (this._target) this._target.focus();
    else this._pending = true;
  }

  unfocus(): void {
    this._pending = false;
    this._target?.blur();
  }

  // Called by the field when the platform moves focus.
  reportFocus(focused: boolean): void {
    if (this.hasFocus.value !== focused) this.hasFocus.value = focused;
  }

  dispose(): void {
    this._pending = false;
    this._target = undefined;
  }
}
