/*
 * Exercises a three-field form table: how the focus chain links its fields, which specs the
 * constructor refuses, what validate reports, and how texts are filled and read back. Each test
 * builds its own table, so no text or error carries over from one case to the next.
 */
import { FormFieldTable } from '@/ui/widgets/FormFieldTable';

type Key = 'name' | 'city' | 'email';

const build = () =>
  new FormFieldTable<Key>([
    { key: 'name', next: 'city', check: (text) => (text === '' ? 'Name is required' : undefined) },
    { key: 'city', next: 'email' },
    { key: 'email', check: (text) => (text.includes('@') ? undefined : 'Bad email') },
  ]);

describe('the focus chain', () => {
  test.each<[Key, Key | undefined]>([
    ['name', 'city'],
    ['city', 'email'],
    ['email', undefined],
  ])('the action key in %s moves to %s', (key, next) => {
    const form = build();
    // toBe compares identity, so the handle must be the very FocusNode the next field holds, not
    // an equal one.
    expect(form.field(key).nextFocusNode).toBe(next === undefined ? undefined : form.field(next).focusNode);
  });

  test.each([
    ['a next field that is not in the form', [{ key: 'name', next: 'nowhere' }]],
    ['a key used twice', [{ key: 'name' }, { key: 'name' }]],
  ])('%s is refused when the form is built', (_case, specs) => {
    expect(() => new FormFieldTable<string>(specs)).toThrow();
  });
});

describe('validate', () => {
  test.each<[string, Partial<Record<Key, string>>, boolean, Record<Key, string | undefined>]>([
    ['all empty: both checked fields fail at once', {}, false, { name: 'Name is required', city: undefined, email: 'Bad email' }],
    ['one failing', { name: 'Asha', email: 'asha' }, false, { name: undefined, city: undefined, email: 'Bad email' }],
    ['all passing', { name: 'Asha', email: 'a@b.in' }, true, { name: undefined, city: undefined, email: undefined }],
  ])('%s', (_case, texts, valid, errors) => {
    const form = build();
    form.fill(texts);
    expect(form.validate()).toBe(valid);
    // city has no check, so its error stays undefined in every case; 'asha' fails the email check
    // because it has no "@".
    expect({ name: form.field('name').error.value, city: form.field('city').error.value, email: form.field('email').error.value }).toEqual(errors);
  });
});

describe('texts', () => {
  test('fill empties a field given no value and leaves unnamed fields alone; trimmedTexts drops outer blanks', () => {
    const form = build();
    form.fill({ name: '  Asha ', city: 'Pune', email: 'x' });
    // name is absent here and keeps its text, while a key present with undefined or null is
    // emptied.
    form.fill({ city: undefined, email: null });
    expect(form.trimmedTexts()).toEqual({ name: 'Asha', city: '', email: '' });
  });
});
