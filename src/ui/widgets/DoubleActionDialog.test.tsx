/*
 * Tests the permission alert through what a user sees and presses: its texts, their order and
 * which callback each button runs. The dialog is rendered without any provider around it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { DoubleActionDialog } from '@/ui/widgets/DoubleActionDialog';

const FIXED_TEXT = 'Please allow access to camera in settings';

describe('DoubleActionDialog', () => {
  test('without a title it shows only the fixed text and the two buttons', () => {
    render(<DoubleActionDialog cancelText="Cancel" okText="Ok" onCancel={jest.fn()} onOk={jest.fn()} />);
    const dialog = within(screen.getByTestId('double-action-dialog'));
    // The pattern matches any non-empty text, so an unexpected extra line, such as an empty
    // title's placeholder text, would break the exact list.
    const texts = dialog.getAllByText(/.+/).map((node) => node.props.children);
    expect(texts).toEqual([FIXED_TEXT, 'Cancel', 'Ok']);
    expect(dialog.getAllByRole('button')).toHaveLength(2);
  });

  // Only the title varies between the rows; the body must stay the same even when photo access was
  // refused.
  test.each([
    ['photo_access_denied', 'Photo access denied'],
    ['camera_access_denied', 'Camera access denied'],
  ])('with a title (%s) the body still names the camera', (_code, title) => {
    render(<DoubleActionDialog title={title} cancelText="Cancel" okText="Ok" onCancel={jest.fn()} onOk={jest.fn()} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(FIXED_TEXT)).toBeOnTheScreen();
  });

  test('labels are looked up in the text table and keep their order: cancel, then ok', () => {
    const onCancel = jest.fn();
    const onOk = jest.fn();
    render(<DoubleActionDialog cancelText="cancel" okText="ok" onCancel={onCancel} onOk={onOk} />);
    const [first, second] = screen.getAllByRole('button');
    // Narrows both values for the compiler and fails with a clear message if a button is missing.
    if (!first || !second) throw new Error('Expected two buttons');
    fireEvent.press(first);
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Checked between the two presses, so swapped callbacks are caught.
    expect(onOk).not.toHaveBeenCalled();
    fireEvent.press(second);
    expect(onOk).toHaveBeenCalledTimes(1);
    // The label was passed as "ok", so finding "Ok" shows that it was looked up and not printed as
    // given.
    expect(within(second).getByText('Ok')).toBeOnTheScreen();
  });
});
