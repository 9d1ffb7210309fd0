/*
 * Opens the sheet through `Utils.showKivoModalBottomSheet` under a `MessageHost`, then presses its
 * controls and checks two things: what `onSelect` received and whether the sheet is gone.
 * `beforeEach` leaves an open sheet for each test, with `result` holding the promise that settles
 * on closing and `selections` holding the reported choices.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overlayStack } from '@/core/OverlayStack';
import type { ImageSource } from '@/platform/image-picker/types';
import { KivoImagePickDialogSheet } from '@/ui/widgets/KivoImagePickDialogSheet';
import { MessageHost } from '@/ui/widgets/MessageHost';
import { Utils } from '@/utils/Utils';

let selections: { source: ImageSource; sheetOpen: boolean }[];
let result: Promise<unknown>;

beforeEach(() => {
  jest.useFakeTimers();
  // The stack is a module-level object, so entries left by one test would make `isEmpty` wrong in
  // the next.
  overlayStack.entries.clear();
  selections = [];
  render(<MessageHost />);
  act(() => {
    result = Utils.showKivoModalBottomSheet(null, () => (
      <KivoImagePickDialogSheet
        onSelect={(source) => {
          // Reads the stack during the callback, because a check after the press could not tell
          // whether closing came first.
          selections.push({ source, sheetOpen: !overlayStack.isEmpty });
        }}
      />
    ));
  });
});

afterEach(() => {
  // Pending timers run while the fake clock is still installed.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('KivoImagePickDialogSheet', () => {
  test('offers the gallery only, under "Choose an option"', () => {
    expect(screen.getByText('Choose an option')).toBeTruthy();
    expect(screen.getByText('Gallery')).toBeTruthy();
    expect(screen.queryByText(/camera/i)).toBeNull();
  });

  test('the gallery card closes the sheet first, then hands over the gallery source', async () => {
    fireEvent.press(screen.getByLabelText('Gallery'));
    await expect(result).resolves.toBeUndefined();
    expect(selections).toEqual([{ source: 'gallery', sheetOpen: false }]);
    expect(screen.queryByTestId('image-pick-sheet')).toBeNull();
  });

  test.each([
    ['the close button', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
  ])('%s closes the sheet without choosing', async (_label, dismiss) => {
    dismiss();
    await expect(result).resolves.toBeUndefined();
    expect(selections).toEqual([]);
    expect(screen.queryByTestId('image-pick-sheet')).toBeNull();
  });
});
