/*
 * Drives the bottom sheet's pan responder by calling its handlers directly with hand-made touch
 * events, and checks when the sheet dismisses itself and when it takes a touch over from a control
 * inside. PanResponder works out distance and speed from the touch history, so the positions and
 * times in the events must agree. The handlers are called in the order the responder system uses:
 * capture first, then the question, the grant, the moves and the release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { KivoBottomSheet } from '@/ui/widgets/KivoBottomSheet';
import { KivoText } from '@/ui/widgets/KivoText';

type Handlers = Record<
  | 'onStartShouldSetResponderCapture'
  | 'onStartShouldSetResponder'
  | 'onMoveShouldSetResponderCapture'
  | 'onMoveShouldSetResponder'
  | 'onResponderGrant'
  | 'onResponderMove'
  | 'onResponderRelease',
  (event: unknown) => unknown
>;

// A touch history as the responder system hands it to the handlers: one finger from `startY`.
function touchEvent(startY: number, y: number, previousY: number, time: number, previousTime: number) {
  // The finger stays at x 200, so the sideways distance is zero and the vertical rule alone
  // decides. Each move must carry a later time than the one before, or PanResponder skips it as
  // already counted.
  return {
    nativeEvent: { pageX: 200, pageY: y, touches: [{ pageX: 200, pageY: y }] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 200,
          startPageY: startY,
          startTimeStamp: 0,
          previousPageX: 200,
          previousPageY: previousY,
          previousTimeStamp: previousTime,
          currentPageX: 200,
          currentPageY: y,
          currentTimeStamp: time,
        },
      ],
    },
  };
}

// A finger pressed on the sheet's body and moved straight down by `distance` over `durationMs`.
function dragDown(distance: number, durationMs: number) {
  const handlers = screen.getByTestId('kivo-bottom-sheet').props as Handlers;
  const y = 500;
  act(() => {
    const down = touchEvent(y, y, y, 1, 0);
    // The capture handler resets the gesture's totals for a new single touch, so it has to run
    // before the others.
    handlers.onStartShouldSetResponderCapture(down);
    expect(handlers.onStartShouldSetResponder(down)).toBe(true);
    handlers.onResponderGrant(down);
    // The whole distance comes in one move, so the speed is about distance over duration: 40 in 20
    // ms is near 2 per ms, 40 in 1000 ms about 0.04.
    handlers.onResponderMove(touchEvent(y, y + distance, y, 1 + durationMs, 1));
    handlers.onResponderRelease(touchEvent(y, y + distance, y + distance, 2 + durationMs, 1 + durationMs));
  });
}

// A finger that went down on a control inside and then moved down: the sheet is asked to take over.
function moveFromControl(distance: number) {
  const handlers = screen.getByTestId('kivo-bottom-sheet').props as Handlers;
  const y = 500;
  const down = touchEvent(y, y, y, 1, 0);
  handlers.onStartShouldSetResponderCapture(down);
  const move = touchEvent(y, y + distance, y, 40, 1);
  // This call updates the gesture's distance; without it the question below would still see a dy
  // of zero and answer false.
  handlers.onMoveShouldSetResponderCapture(move);
  return handlers.onMoveShouldSetResponder(move);
}

describe('KivoBottomSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Animations still running are finished inside act while the fake timers are in place, before
    // the real ones return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // The sheet closes above a distance of 80 or a speed of 0.5: 150 passes on distance, the quick
  // 40 passes on speed, and the slow 40 passes on neither and springs back.
  test.each([
    { drag: 'a long slow drag', distance: 150, durationMs: 1000, dismissals: 1 },
    { drag: 'a short fast flick', distance: 40, durationMs: 20, dismissals: 1 },
    { drag: 'a short slow drag', distance: 40, durationMs: 1000, dismissals: 0 },
  ])('$drag down: dismissed $dismissals time(s)', ({ distance, durationMs, dismissals }) => {
    const onDismiss = jest.fn();
    render(
      <KivoBottomSheet onDismiss={onDismiss}>
        <KivoText text="Choose an option" />
      </KivoBottomSheet>,
    );
    dragDown(distance, durationMs);
    expect(onDismiss).toHaveBeenCalledTimes(dismissals);
  });

  // A takeover needs a dy above 6 that also exceeds the sideways move, so 30 qualifies and -30
  // does not.
  test.each([
    { move: 'down', distance: 30, takes: true },
    { move: 'up', distance: -30, takes: false },
  ])('a move $move from a control inside: the sheet takes the touch: $takes', ({ distance, takes }) => {
    render(
      <KivoBottomSheet onDismiss={jest.fn()}>
        <KivoText text="Choose an option" />
      </KivoBottomSheet>,
    );
    expect(moveFromControl(distance)).toBe(takes);
  });

  test('a tap on the content reaches the content and leaves the sheet open', () => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    render(
      <KivoBottomSheet onDismiss={onDismiss}>
        <Pressable onPress={onPress}>
          <KivoText text="gallery" />
        </Pressable>
      </KivoBottomSheet>,
    );
    fireEvent.press(screen.getByText('Gallery'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
