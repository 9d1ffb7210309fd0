import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { KivoBottomSheet } from '@/ui/widgets/KivoBottomSheet';
import { KivoText } from '@/ui/widgets/KivoText';

// A finger moving straight down the sheet by `distance` over `durationMs`, fed to the sheet's
// responder handlers in the order the responder system calls them.
function dragDown(distance: number, durationMs: number) {
  const handlers = screen.getByTestId('kivo-bottom-sheet').props;
  const startY = 500;
  const slop = 10;
  const event = (y: number, previousY: number, time: number, previousTime: number) => ({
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
  });
  act(() => {
    const touchDown = event(startY, startY, 0, 0);
    handlers.onStartShouldSetResponderCapture(touchDown);
    expect(handlers.onStartShouldSetResponder(touchDown)).toBe(false);
    expect(handlers.onMoveShouldSetResponderCapture(event(startY + slop, startY, 5, 0))).toBe(false);
    expect(handlers.onMoveShouldSetResponder(event(startY + slop, startY, 5, 0))).toBe(true);
    handlers.onResponderGrant(event(startY + slop, startY, 5, 0));
    handlers.onResponderMove(event(startY + slop + distance, startY + slop, 5 + durationMs, 5));
    handlers.onResponderRelease(event(startY + slop + distance, startY + slop + distance, 6 + durationMs, 5 + durationMs));
  });
}

describe('KivoBottomSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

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
