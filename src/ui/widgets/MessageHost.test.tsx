/*
 * Mounts the toast and overlay layers together and drives them through Utils.showMessage and
 * overlayStack, as app code would. Fake timers stand in for the toast's clock, and the announcer
 * and focus fakes record what the layers ask of the platform. The stack, the current toast and
 * both fakes are module state shared by the tests, so they are put back before each mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overlayStack } from '@/core/OverlayStack';
import { accessibilityFocus } from '@/platform/accessibility-focus/fake';
import { announcer } from '@/platform/announcer/fake';
import { KivoText } from '@/ui/widgets/KivoText';
import { MessageHost } from '@/ui/widgets/MessageHost';
import { Utils } from '@/utils/Utils';

// The factory requires the same fake module that is imported above, so the state the tests read is
// the state the components write.
jest.mock('@/platform/announcer', () => require('@/platform/announcer/fake'));
jest.mock('@/platform/accessibility-focus', () => require('@/platform/accessibility-focus/fake'));

beforeEach(() => {
  // Comes before the render, so that timers started while mounting are fake too.
  jest.useFakeTimers();
  announcer.reset();
  accessibilityFocus.reset();
  Utils.currentToast = null;
  overlayStack.entries.clear();
  render(<MessageHost />);
});

afterEach(() => {
  // Leftover timers run inside act while the clock is still fake; otherwise their state updates
  // would be lost with it.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('toast clock', () => {
  const pointer = (pointerType: string) => ({ nativeEvent: { pointerType } });

  test('a resting mouse pauses it; leaving resumes with the time that was left', () => {
    act(() => Utils.showMessage('Downloaded'));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent(screen.getByTestId('kivo-toast'), 'pointerEnter', pointer('mouse'));
    // Far beyond the 3000 ms lifetime, so the toast survives only if its timer was really cleared.
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByText('Downloaded')).toBeOnTheScreen();

    fireEvent(screen.getByTestId('kivo-toast'), 'pointerLeave', pointer('mouse'));
    // 3000 - 1000 = 2000 ms were left at the pause: 1999 keeps the toast and one more ends it. A
    // clock restarted in full would still show it.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Downloaded')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Downloaded')).toBeNull();
  });

  test('a finger resting on it does not stop the clock', () => {
    act(() => Utils.showMessage('Downloaded'));
    fireEvent(screen.getByTestId('kivo-toast'), 'pointerEnter', pointer('touch'));
    // The whole lifetime counted from the show, so even a brief pause would leave the toast up.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Downloaded')).toBeNull();
  });
});

describe('toasts are announced', () => {
  // Each holds the word "failed" in some letter case, which is what makes a message assertive;
  // none of the others does.
  const FAILURES = ['Download failed', 'Share failed', 'Failed to update social counter: Busy'];
  const OTHERS = ['Downloaded to /storage/emulated/0/Download/dealer/download_1.png', 'Copied to clipboard', 'Share to plateform:  Other'];
  // The const tuples keep each politeness a literal type, and test.each spreads a row into the two
  // arguments.
  const rows = [...FAILURES.map((text) => [text, 'assertive'] as const), ...OTHERS.map((text) => [text, 'polite'] as const)];

  test.each(rows)('in a browser, %p is a live region read out %p', (text, politeness) => {
    act(() => Utils.showMessage(text));
    const toast = screen.getByTestId('kivo-toast');
    expect([toast.props.role, toast.props['aria-live']]).toEqual([politeness === 'assertive' ? 'alert' : 'status', politeness]);
  });

  test.each(rows)('on phones, %p is announced %p, and the toast is no live region to be read twice', (text, politeness) => {
    // Set before the message is shown, because the toast reads it while rendering to choose its
    // live region props.
    announcer.state.followsLiveRegions = false;
    act(() => Utils.showMessage(text));
    // Comparing the whole list also catches a second announcement of the same text.
    expect(announcer.state.announced).toEqual([{ text, politeness }]);
    expect(screen.getByTestId('kivo-toast').props['aria-live']).toBeUndefined();
  });
});

describe('overlay layer', () => {
  // Leaving dismissible out passes undefined, and the stack then lets a barrier tap close the
  // entry.
  const open = (text: string, dismissible?: boolean) => {
    let handle!: ReturnType<typeof overlayStack.open>;
    act(() => {
      handle = overlayStack.open(() => <KivoText text={text} />, { dismissible });
    });
    return handle;
  };

  test('draws nothing while no dialog or sheet is open', () => {
    expect(screen.queryByTestId('overlay-barrier')).toBeNull();
  });

  test('a barrier tap closes only the top entry', async () => {
    const lower = open('lower');
    const upper = open('upper');
    // Entries are drawn in stack order, each with its own barrier, so the last one belongs to the
    // top entry.
    const barriers = screen.getAllByTestId('overlay-barrier');
    await act(async () => fireEvent.press(barriers[barriers.length - 1]!)); // getAllByTestId throws when there is none
    // The barrier closes by id alone, without a result, so the promise resolves to undefined.
    await expect(upper.closed).resolves.toBeUndefined();
    expect(screen.getByText('lower')).toBeOnTheScreen();
    expect(screen.queryByText('upper')).toBeNull();
    expect(overlayStack.top?.id).toBe(lower.id);
  });

  test('the barrier of an entry that is not dismissible swallows the tap', () => {
    open('must answer', false);
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.getByText('must answer')).toBeOnTheScreen();
  });
});

describe('the focus around a dialog or sheet', () => {
  // The control that had the focus when the overlay opened.
  const opener = { control: 'Filter' };
  // The view a ref holds carries the props it was drawn with.
  const focusedTestID = () => (accessibilityFocus.state.focused as { props?: { testID?: string } } | null)?.props?.testID;

  test('moves into what opens, and back to the opener when it closes, whichever way it closes', () => {
    // The focus must be on the opener before the overlay mounts, as that is what gets it back.
    accessibilityFocus.state.focused = opener;
    let first = 0;
    act(() => {
      first = overlayStack.open(() => <KivoText text="Sheet" />).id;
    });
    expect(focusedTestID()).toBe('overlay-content');
    act(() => overlayStack.close(first));
    expect(accessibilityFocus.state.focused).toBe(opener);

    // The opener has the focus again by now, so the second round, closed through the barrier,
    // starts from the same state.
    act(() => {
      overlayStack.open(() => <KivoText text="Sheet" />);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText('Sheet')).toBeNull();
    expect(accessibilityFocus.state.focused).toBe(opener);
  });

  test('a dialog over a sheet gives the focus back to the sheet, and the sheet to its opener', () => {
    accessibilityFocus.state.focused = opener;
    act(() => {
      overlayStack.open(() => <KivoText text="Sheet" />);
    });
    // Kept by identity, because the sheet's and the dialog's content views share one testID.
    const sheet = accessibilityFocus.state.focused;
    act(() => {
      overlayStack.open(() => <KivoText text="Dialog" />);
    });
    expect(accessibilityFocus.state.focused).not.toBe(sheet);
    act(() => overlayStack.closeTop());
    expect(accessibilityFocus.state.focused).toBe(sheet);
    act(() => overlayStack.closeTop());
    expect(accessibilityFocus.state.focused).toBe(opener);
  });
});
