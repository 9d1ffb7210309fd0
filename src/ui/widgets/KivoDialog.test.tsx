/*
 * Mounts the dialog, presses its two buttons and reads its texts. Every test goes through one
 * helper, which returns the same props it rendered with, so a press found by its label can be
 * checked against the very mocks the dialog was given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KivoDialog } from '@/ui/widgets/KivoDialog';

function renderDialog(overrides: Partial<Parameters<typeof KivoDialog>[0]> = {}) {
  const props = {
    title: 'Logout',
    message: 'Are you sure you want to logout?',
    confirmText: 'Logout now',
    onCancel: jest.fn(),
    onConfirm: jest.fn(),
    ...overrides,
  };
  render(<KivoDialog {...props} />);
  return props;
}

describe('KivoDialog', () => {
  test.each([
    ['Cancel', 'onCancel', 'onConfirm'],
    ['Logout now', 'onConfirm', 'onCancel'],
  ] as const)('"%s" runs %s only', (label, runs, stays) => {
    const props = renderDialog();
    fireEvent.press(screen.getByText(label));
    expect(props[runs]).toHaveBeenCalledTimes(1);
    expect(props[stays]).not.toHaveBeenCalled();
  });

  test('a button press leaves the dialog on screen: closing is the actions\' job', () => {
    renderDialog();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('Are you sure you want to logout?')).toBeOnTheScreen();
  });

  test('texts that are keys of the text table show their text', () => {
    renderDialog({ title: 'ok', message: 'cancel', confirmText: 'ok' });
    // Title and confirm button give the two "Ok"; the message and the dialog's own fixed button
    // give the two "Cancel".
    expect(screen.getAllByText('Ok')).toHaveLength(2);
    expect(screen.getAllByText('Cancel')).toHaveLength(2);
  });
});
