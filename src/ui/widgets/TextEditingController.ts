import { Observable } from '@/core/Observable';

// The text of one field, owned by the screen's controller so it outlives redraws.
export class TextEditingController {
  readonly text: Observable<string>;

  constructor(initial = '') {
    this.text = new Observable(initial);
  }

  get value(): string {
    return this.text.value;
  }

  set value(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next !== this.text.value) this.text.value = next;
  }

  clear(): void {
    this.setText('');
  }
}
