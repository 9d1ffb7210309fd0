import { Observable } from '@/core/Observable';
import { FocusNode } from '@/ui/widgets/FocusNode';
import { TextEditingController } from '@/ui/widgets/TextEditingController';

// What a form says of one field: its key (the request's field name where it is sent), the field the
// action key moves to (none: the keyboard closes) and the check it must pass, reading the text as typed.
export interface FormFieldSpec<K extends string> {
  readonly key: K;
  readonly next?: K;
  readonly check?: (text: string) => string | undefined;
}

// One field's state, held by the screen's controller so it outlives redraws.
export interface FormField {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  // The focus handle of the field the action key moves to, if any.
  readonly nextFocusNode: FocusNode | undefined;
  readonly error: Observable<string | undefined>;
}

// A form's fields in one table: text, focus, focus chain and error of each, built from one list.
export class FormFieldTable<K extends string> {
  readonly keys: readonly K[];
  private readonly _fields = new Map<K, FormField>();
  private readonly _checks = new Map<K, (text: string) => string | undefined>();

  constructor(specs: readonly FormFieldSpec<K>[]) {
    this.keys = specs.map((spec) => spec.key);
    if (new Set(this.keys).size !== this.keys.length) throw new Error('A form field key is used twice');
    const focus = new Map(this.keys.map((key) => [key, new FocusNode()]));
    for (const spec of specs) {
      const nextFocusNode = spec.next === undefined ? undefined : focus.get(spec.next);
      if (spec.next !== undefined && !nextFocusNode) throw new Error(`The form has no field "${spec.next}"`);
      this._fields.set(spec.key, {
        controller: new TextEditingController(),
        focusNode: focus.get(spec.key) as FocusNode,
        nextFocusNode,
        error: new Observable<string | undefined>(undefined),
      });
      if (spec.check) this._checks.set(spec.key, spec.check);
    }
  }

  field(key: K): FormField {
    return this._fields.get(key) as FormField;
  }

  // Every check runs, so all problems show at once; each error is set or cleared.
  validate(): boolean {
    let valid = true;
    for (const [key, check] of this._checks) {
      const error = check(this.field(key).controller.value);
      this.field(key).error.value = error;
      if (error !== undefined) valid = false;
    }
    return valid;
  }

  // Each field's text with surrounding blanks removed, by key.
  trimmedTexts(): Record<K, string> {
    return Object.fromEntries(this.keys.map((key) => [key, this.field(key).controller.value.trim()])) as Record<K, string>;
  }

  // Sets the named fields; an absent value empties its field.
  fill(values: Partial<Record<K, string | null | undefined>>): void {
    for (const key of Object.keys(values) as K[]) this.field(key)?.controller.setText(values[key] ?? '');
  }

  // Takes the focus from whichever field holds it.
  unfocusAll(): void {
    for (const field of this._fields.values()) field.focusNode.unfocus();
  }

  dispose(): void {
    for (const field of this._fields.values()) field.focusNode.dispose();
  }
}
