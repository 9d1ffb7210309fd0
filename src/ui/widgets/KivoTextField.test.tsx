/*
 * Exercises the text field through its input, outline, hint, error and reveal button, together
 * with the controller and focus node that drive it. Typed text passes through the formatters into
 * the controller, and the field redraws from there; focus runs both ways between the input and its
 * `FocusNode`. The last group tests `FocusNode` alone, with plain objects in place of inputs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { softKeyboard } from '@/platform/keyboard/fake';
import { FocusNode } from '@/ui/widgets/FocusNode';
import { KivoText } from '@/ui/widgets/KivoText';
import { KivoTextField } from '@/ui/widgets/KivoTextField';
import { TextEditingController } from '@/ui/widgets/TextEditingController';
import { TextInputFormatters } from '@/ui/widgets/TextInputFormatter';

// Field and test share this fake, so `hides` counts the field's own calls.
jest.mock('@/platform/keyboard', () => require('@/platform/keyboard/fake'));

const input = () => screen.getByTestId('kivo-text-field-input');
/**
 * The style is an array of layers; flattening gives the colour that finally applies.
 */
const outlineColour = () => StyleSheet.flatten(screen.getByTestId('kivo-text-field-outline').props.style).borderColor;

beforeEach(() => {
  // The counter lives in the module and would otherwise carry over from the test before.
  softKeyboard.hides = 0;
});

describe('password reveal', () => {
  test('"Show" reveals the text and "Hide" hides it again', () => {
    render(<KivoTextField controller={new TextEditingController('secret')} hintText="Password" obscured />);
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByText('Hide')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByText('Show')).toBeTruthy();
  });

  test('a suffix icon replaces the reveal button and the text stays hidden', () => {
    render(
      <KivoTextField
        controller={new TextEditingController('secret')}
        hintText="Password"
        obscured
        suffixIcon={<KivoText text="icon" />}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Show' })).toBeNull();
    expect(screen.getByText('icon')).toBeTruthy();
    expect(input().props.secureTextEntry).toBe(true);
  });

  // The field stores a reveal together with the error text it was made under and honours it only
  // while the two match. Here the reveal is stored with no error, so the arrival of
  // `errorPasswordLength` ends it.
  test('a revealed password is hidden again when its error text changes', () => {
    const controller = new TextEditingController('secret');
    const field = (errorText?: string) => <KivoTextField controller={controller} hintText="Password" obscured errorText={errorText} />;
    const { rerender } = render(field());
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    rerender(field('errorPasswordLength'));
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Show' })).toBeOnTheScreen();

    // This second reveal belongs to `errorPasswordLength`, so removing the error ends it as well.
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    rerender(field(undefined));
    expect(input().props.secureTextEntry).toBe(true);
  });

  // Typing changes the controller's text but not the error, so the stored reveal still matches.
  test('typing into a revealed password keeps it revealed', () => {
    const controller = new TextEditingController('secret');
    render(<KivoTextField controller={controller} hintText="Password" obscured errorText="errorEmptyPassword" />);
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    fireEvent.changeText(input(), 'secret1');
    expect(input().props.secureTextEntry).toBe(false);
  });

  test('a plain field has no reveal button', () => {
    render(<KivoTextField controller={new TextEditingController()} hintText="Phone Number" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(input().props.secureTextEntry).toBe(false);
  });
});

describe('enabled, disabled and error outlines', () => {
  test('an enabled field draws the light grey outline', () => {
    render(<KivoTextField controller={new TextEditingController()} hintText="Email" />);
    expect(outlineColour()).toBe('#D9D9D9');
  });

  test('a disabled field shows its text, cannot be edited and draws the disabled outline', () => {
    render(<KivoTextField controller={new TextEditingController('Pune')} hintText="City" isEnabled={false} />);
    expect(input().props.value).toBe('Pune');
    expect(input().props.editable).toBe(false);
    expect(outlineColour()).toBe('#EEEAE5');
  });

  // The error is tested before the enabled state when the outline colour is chosen, so red wins
  // over the disabled colour.
  test('an error text turns the outline red, even on a disabled field, and is looked up', () => {
    render(
      <KivoTextField controller={new TextEditingController()} hintText="Phone Number" isEnabled={false} errorText="errorMobileNumber" />,
    );
    expect(outlineColour()).toBe('#FF0000');
    expect(screen.getByText('Please enter a valid mobile number')).toBeTruthy();
  });

  test('an error is cut after its sixth line', () => {
    // Nine lines of text, more than the cap; the test reads the limit handed to the text, as
    // nothing is laid out here.
    render(<KivoTextField controller={new TextEditingController()} hintText="x" errorText={'line\n'.repeat(9)} />);
    expect(screen.getByTestId('kivo-text-field-error').props.numberOfLines).toBe(6);
  });

  // The field turns an empty string into `undefined`, so a caller may pass '' to clear an error.
  test('an empty error text is no error', () => {
    render(<KivoTextField controller={new TextEditingController()} hintText="x" errorText="" />);
    expect(outlineColour()).toBe('#D9D9D9');
    expect(screen.queryByTestId('kivo-text-field-error')).toBeNull();
  });

  test('label and hint are looked up in the text table', () => {
    render(<KivoTextField controller={new TextEditingController()} hintText="gallery" labelText="chooseOption" />);
    expect(screen.getByText('Choose an option')).toBeTruthy();
    expect(input().props.placeholder).toBe('Gallery');
  });

  // The input's own placeholder is transparent and a separate text is drawn over it, which is why
  // the hint can have a style of its own and must be removed once the controller holds text.
  test('the hint is drawn in the hint style, not the input font, and goes once there is text', () => {
    const controller = new TextEditingController();
    render(<KivoTextField controller={controller} hintText="Phone Number" />);
    const hint = StyleSheet.flatten(screen.getByTestId('kivo-text-field-hint').props.style);
    expect(hint).toMatchObject({ fontSize: 16, color: '#6E6E73' });
    // The controller's change redraws the field outside any event, hence `act`.
    act(() => controller.setText('9'));
    expect(screen.queryByTestId('kivo-text-field-hint')).toBeNull();
  });
});

describe('editing', () => {
  // Order matters: '12a345' becomes '12345' through the digit filter and then '1234' through the
  // limit. With the limit first, '12a3' would leave only '123'.
  test('filters run in order before the change is reported and stored', () => {
    const controller = new TextEditingController();
    const changes: string[] = [];
    render(
      <KivoTextField
        controller={controller}
        hintText="Phone Number"
        textInputFormatter={[TextInputFormatters.digitsOnly, TextInputFormatters.lengthLimiting(4)]}
        onValueChanges={(text) => changes.push(text)}
      />,
    );
    fireEvent.changeText(input(), '12a345');
    expect(controller.value).toBe('1234');
    expect(input().props.value).toBe('1234');
    // Filters back to '1234', equal to the stored text, so no second change is reported.
    fireEvent.changeText(input(), '1234x');
    expect(changes).toEqual(['1234']);
  });

  test('text set by the controller shows in the field', () => {
    const controller = new TextEditingController();
    render(<KivoTextField controller={controller} hintText="Search" />);
    act(() => {
      // Assigning `value` must reach the field just as `setText` does.
      controller.value = 'diwali';
    });
    expect(input().props.value).toBe('diwali');
  });
});

describe('the action key', () => {
  // The field blurs its input and hides the keyboard before it reports the controller's text.
  test('without a next field it closes the keyboard and still reports the text', () => {
    const submitted: string[] = [];
    render(
      <KivoTextField
        controller={new TextEditingController('9876543210')}
        hintText="Phone Number"
        onFieldSubmitted={(text) => submitted.push(text)}
      />,
    );
    expect(input().props.submitBehavior).toBe('blurAndSubmit');
    fireEvent(input(), 'submitEditing');
    expect(softKeyboard.hides).toBe(1);
    expect(submitted).toEqual(['9876543210']);
  });

  test('with a next field it moves the focus there and keeps the keyboard', () => {
    const next = new FocusNode();
    const focus = jest.fn();
    // A plain object stands in for the next field's input, so the test can see the focus request
    // without rendering a second field.
    next.attach({ focus, blur: jest.fn() });
    const submitted: string[] = [];
    render(
      <KivoTextField
        controller={new TextEditingController('98')}
        hintText="Phone Number"
        nextFocusNode={next}
        onFieldSubmitted={(text) => submitted.push(text)}
      />,
    );
    // 'submit' leaves this input focused, so the keyboard does not drop before the next field
    // takes over; 'blurAndSubmit' would blur it first.
    expect(input().props.submitBehavior).toBe('submit');
    fireEvent(input(), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(softKeyboard.hides).toBe(0);
    expect(submitted).toEqual(['98']);
  });

  // The field passes its focus and blur events on to the node.
  test('the focus node follows the field', () => {
    const node = new FocusNode();
    const { unmount } = render(<KivoTextField controller={new TextEditingController()} hintText="x" focusNode={node} />);
    fireEvent(input(), 'focus');
    expect(node.hasFocus.value).toBe(true);
    fireEvent(input(), 'blur');
    expect(node.hasFocus.value).toBe(false);
    fireEvent(input(), 'focus');
    // Unmounts while focused and without a blur event, so it is the detaching that must reset
    // `hasFocus`.
    unmount();
    expect(node.hasFocus.value).toBe(false);
  });

  // Two props work separately here: `maxLines` above 1 makes the input multiline, while
  // `textInputAction` decides what the action key does.
  test('a newline action inserts line breaks instead of submitting', () => {
    render(<KivoTextField controller={new TextEditingController()} hintText="Write Description..." maxLines={5} textInputAction="newline" />);
    expect(input().props.multiline).toBe(true);
    expect(input().props.submitBehavior).toBe('newline');
  });
});

describe('FocusNode', () => {
  // With no input attached, the node has to remember the request and carry it out on `attach`.
  test('focus asked for before the field mounts is given when it attaches', () => {
    const node = new FocusNode();
    node.requestFocus();
    const focus = jest.fn();
    node.attach({ focus, blur: jest.fn() });
    expect(focus).toHaveBeenCalledTimes(1);
  });

  // `attach` returns a function that detaches that one input. Called late, after another input has
  // taken the node, it must leave the newer one in place, or the focus request below would reach
  // nobody.
  test('an older field detaching does not take the node from the newer one', () => {
    const node = new FocusNode();
    const detachOld = node.attach({ focus: jest.fn(), blur: jest.fn() });
    const focus = jest.fn();
    node.attach({ focus, blur: jest.fn() });
    detachOld();
    node.requestFocus();
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
