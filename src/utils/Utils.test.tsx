/*
 * Exercises the toasts, dialogs and bottom sheets of `Utils` through a rendered `MessageHost`, the
 * way a user meets them: by text on screen, presses, a swipe and the back action. Time is faked,
 * so the three seconds of a toast are stepped through exactly. The current toast and the overlay
 * stack are shared by the whole app, hence they are emptied before each test. Calls that change
 * the screen run inside `act`, so the host has redrawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { printWrapped } from '@/common/commonService';
import { overlayStack } from '@/core/OverlayStack';
import { KivoText } from '@/ui/widgets/KivoText';
import { MessageHost } from '@/ui/widgets/MessageHost';
import { Utils } from '@/utils/Utils';

// Replaces the log output with a mock, so the failure test can look at the line `showMessage`
// prints when it catches an error.
jest.mock('@/common/commonService', () => ({ printWrapped: jest.fn() }));

// A finger dragging the toast upwards, as the responder system reports it.
function swipeUp(target: ReturnType<typeof screen.getByText>) {
  // Read by `history` at each call, so it has to be moved on before an event is built for the
  // timestamps to advance.
  let time = 1000;
  const history = (fromY: number, toY: number) => ({
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [
      {
        touchActive: true,
        startPageX: 100,
        startPageY: 120,
        startTimeStamp: 1000,
        previousPageX: 100,
        previousPageY: fromY,
        previousTimeStamp: time - 16,
        currentPageX: 100,
        currentPageY: toY,
        currentTimeStamp: time,
      },
    ],
  });
  const event = (fromY: number, toY: number) => ({ nativeEvent: { pageX: 100, pageY: toY }, touchHistory: history(fromY, toY) });
  fireEvent(target, 'responderGrant', event(120, 120));
  // Three moves 16 ms apart take the finger from 120 up to 10, each starting where the one before
  // ended.
  for (const [from, to] of [
    [120, 90],
    [90, 40],
    [40, 10],
  ] as const) {
    time += 16;
    fireEvent(target, 'responderMove', event(from, to));
  }
  // Start and end are the same here, so letting go adds no movement of its own.
  fireEvent(target, 'responderRelease', event(10, 10));
}

beforeEach(() => {
  jest.useFakeTimers();
  // A static field outlives a test; a handle left here would be dismissed by the next test's first
  // message.
  Utils.currentToast = null;
  overlayStack.entries.clear();
});

afterEach(() => {
  // Pending timers belong to the fake clock, so they are run before the real one returns, and
  // inside `act` because they may redraw the host.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('showMessage', () => {
  beforeEach(() => {
    render(<MessageHost />);
  });

  test('shows the message as given, without looking it up in the text table', () => {
    act(() => Utils.showMessage('ok'));
    expect(screen.getByText('ok')).toBeOnTheScreen();
  });

  test('closes by itself after three seconds but keeps its handle', () => {
    act(() => Utils.showMessage('Saved'));
    const handle = Utils.currentToast;
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();
    // Closing by time leaves `currentToast` set, since only the swipe callback clears it;
    // `isClosed` is what tells that the toast is over.
    expect(Utils.currentToast).toBe(handle);
    expect(handle?.isClosed).toBe(true);
  });

  test('a second message within three seconds replaces the first at once and stays a full three seconds', () => {
    act(() => Utils.showMessage('first'));
    act(() => jest.advanceTimersByTime(2000));
    act(() => Utils.showMessage('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
    // The first toast's own timer would have fired 1000 ms into this wait. The second still
    // showing at 2999 ms proves that timer no longer hides anything.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('second')).toBeNull();
  });

  test('a message after the last one closed by itself shows for its full time', () => {
    act(() => Utils.showMessage('first'));
    // The first toast closed at 3000 ms, yet its handle is still current, so the second message
    // dismisses a handle that is already closed. That must not shorten the new toast.
    act(() => jest.advanceTimersByTime(3500));
    act(() => Utils.showMessage('second'));
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('an %s message shows nothing and leaves the current toast alone', (_label, message) => {
    act(() => Utils.showMessage('kept'));
    const handle = Utils.currentToast;
    act(() => jest.advanceTimersByTime(1000));
    act(() => Utils.showMessage(message));
    expect(Utils.currentToast).toBe(handle);
    expect(screen.getByText('kept')).toBeOnTheScreen();
    // 1000 + 1999 = 2999 ms, the last millisecond of the kept toast's own time, so the ignored
    // call has not cut it short.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('kept')).toBeOnTheScreen();
  });

  test('a swipe clears the current toast, and the next message shows without a dismissal', () => {
    act(() => Utils.showMessage('swipe me'));
    const swiped = Utils.currentToast;
    act(() => swipeUp(screen.getByText('swipe me')));
    expect(Utils.currentToast).toBeNull();
    expect(screen.queryByText('swipe me')).toBeNull();

    // The spy sits on the swiped handle. The swipe set `currentToast` to null, so `showMessage`
    // has nothing to dismiss and goes straight to the new toast.
    const dismiss = jest.spyOn(swiped!, 'dismiss');
    act(() => Utils.showMessage('next'));
    expect(dismiss).not.toHaveBeenCalled();
    expect(screen.getByText('next')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('next')).toBeOnTheScreen();
  });

  test('a stale handle dismissed late does not hide the toast that replaced it', () => {
    act(() => Utils.showMessage('old'));
    const old = Utils.currentToast!;
    act(() => Utils.showMessage('new'));
    // `old` was already dismissed when 'new' replaced it. A second dismissal must stay with its
    // own toast, although both are shown through the same toast layer.
    act(() => old.dismiss());
    expect(screen.getByText('new')).toBeOnTheScreen();
  });

  test('a failure while showing is logged and not thrown', () => {
    act(() => Utils.showMessage('first'));
    // Dismissing the previous toast is the first step inside the `try` of `showMessage`, so the
    // error strikes before a new handle is made.
    jest.spyOn(Utils.currentToast!, 'dismiss').mockImplementation(() => {
      throw new Error('toast layer gone');
    });
    expect(() => Utils.showMessage('second')).not.toThrow();
    expect(printWrapped).toHaveBeenCalledWith(expect.stringContaining('toast layer gone'));
  });
});

describe('showKivoDialog', () => {
  test('a tap outside completes the call without running either action', async () => {
    render(<MessageHost />);
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    let completed = false;
    act(() => {
      void Utils.showKivoDialog('Do you want to logout?', 'Logout', onCancel, onConfirm, 'Logout').then(() => {
        completed = true;
      });
    });
    expect(screen.getByText('Do you want to logout?')).toBeOnTheScreen();

    // The async `act` also lets waiting promises settle: `completed` is set only after the
    // overlay's `closed` promise and then `showKivoDialog` itself have resolved.
    await act(async () => fireEvent.press(screen.getByTestId('overlay-barrier')));

    expect(completed).toBe(true);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('Do you want to logout?')).toBeNull();
  });
});

describe('confirm', () => {
  // The answers are functions because the dialog they look for exists only once the test has
  // rendered it. `getByText` matches a whole text, so 'Delete' finds the button and not the title
  // 'Delete logo' or the question.
  test.each([
    ['the confirm button', () => fireEvent.press(screen.getByText('Delete')), true],
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel')), false],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-barrier')), false],
    ['the back action', () => overlayStack.handleBack(), false],
  ])('%s: resolves %s once the dialog is gone', async (_case, answer, expected) => {
    render(<MessageHost />);
    let confirmed: Promise<boolean> = Promise.resolve(false);
    act(() => {
      confirmed = Utils.confirm('Delete this logo?', 'Delete', 'Delete logo');
    });
    expect(screen.getByText('Delete this logo?')).toBeOnTheScreen();
    await act(async () => {
      answer();
    });
    await expect(confirmed).resolves.toBe(expected);
    expect(overlayStack.isEmpty).toBe(true);
  });
});

describe('showDoubleActionDialog', () => {
  test('returns at once, and Ok runs only after the dialog is gone', () => {
    render(<MessageHost />);
    // Records whether the overlay stack was empty at the moment Ok ran. A single `true` shows both
    // that the alert was closed first and that the action ran once.
    const seenWhenOkRan: boolean[] = [];
    // Starts as a text so that `undefined` afterwards can only be what the call returned.
    let returned: unknown = 'pending';
    act(() => {
      returned = Utils.showDoubleActionDialog('Cancel', 'Ok', () => seenWhenOkRan.push(overlayStack.isEmpty), 'Camera');
    });
    expect(returned).toBeUndefined();
    expect(screen.getByText('Camera')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Ok'));
    expect(seenWhenOkRan).toEqual([true]);
    expect(screen.queryByText('Please allow access to camera in settings')).toBeNull();
  });

  test('Cancel closes it without the action', () => {
    render(<MessageHost />);
    const onOk = jest.fn();
    act(() => Utils.showDoubleActionDialog('Cancel', 'Ok', onOk));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onOk).not.toHaveBeenCalled();
    expect(overlayStack.isEmpty).toBe(true);
  });
});

describe('showKivoModalBottomSheet', () => {
  // Stands in for a sheet's content: it ends the sheet with a value through the `close` function
  // that the builder receives.
  function Choice({ close }: { close: (value?: string) => void }) {
    return (
      <View>
        <Pressable onPress={() => close('gallery')}>
          <KivoText text="Gallery" />
        </Pressable>
      </View>
    );
  }

  test('resolves with the value the sheet was closed with', async () => {
    render(<MessageHost />);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      // The first argument may be null because `showKivoModalBottomSheet` does not read it.
      result = Utils.showKivoModalBottomSheet<string>(null, (close) => <Choice close={close} />);
    });
    await act(async () => fireEvent.press(screen.getByText('Gallery')));
    await expect(result).resolves.toBe('gallery');
    expect(screen.queryByText('Gallery')).toBeNull();
  });

  test('resolves with undefined when the barrier is tapped', async () => {
    render(<MessageHost />);
    // Begins with a value the sheet never gives, so the `undefined` checked below has to come from
    // the dismissal.
    let result: Promise<string | undefined> = Promise.resolve('not closed');
    act(() => {
      result = Utils.showKivoModalBottomSheet<string>(null, (close) => <Choice close={close} />);
    });
    await act(async () => fireEvent.press(screen.getByTestId('overlay-barrier')));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Gallery')).toBeNull();
  });

  test('the back action closes it with undefined', async () => {
    render(<MessageHost />);
    let result: Promise<string | undefined> = Promise.resolve('not closed');
    act(() => {
      result = Utils.showKivoModalBottomSheet<string>(null, (close) => <Choice close={close} />);
    });
    act(() => {
      overlayStack.handleBack();
    });
    await expect(result).resolves.toBeUndefined();
  });
});
