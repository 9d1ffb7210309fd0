import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overlayStack } from '@/core/OverlayStack';
import { KivoText } from '@/ui/widgets/KivoText';
import { MessageHost } from '@/ui/widgets/MessageHost';
import { Utils } from '@/utils/Utils';

beforeEach(() => {
  jest.useFakeTimers();
  Utils.currentToast = null;
  overlayStack.entries.clear();
  render(<MessageHost />);
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('toast clock', () => {
  const pointer = (pointerType: string) => ({ nativeEvent: { pointerType } });

  test('a resting mouse pauses it; leaving resumes with the time that was left', () => {
    act(() => Utils.showMessage('Downloaded'));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent(screen.getByTestId('kivo-toast'), 'pointerEnter', pointer('mouse'));
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByText('Downloaded')).toBeOnTheScreen();

    fireEvent(screen.getByTestId('kivo-toast'), 'pointerLeave', pointer('mouse'));
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Downloaded')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Downloaded')).toBeNull();
  });

  test('a finger resting on it does not stop the clock', () => {
    act(() => Utils.showMessage('Downloaded'));
    fireEvent(screen.getByTestId('kivo-toast'), 'pointerEnter', pointer('touch'));
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Downloaded')).toBeNull();
  });
});

describe('overlay layer', () => {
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
    const barriers = screen.getAllByTestId('overlay-barrier');
    await act(async () => fireEvent.press(barriers[barriers.length - 1]!)); // getAllByTestId throws when there is none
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
