/*
 * Checks who gets a tap inside the scroll view: the background, which hides the keyboard, or an
 * inner control, which keeps the tap to itself. The fake keyboard counts the `hide` calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { softKeyboard } from '@/platform/keyboard/fake';
import { KivoButton } from '@/ui/widgets/KivoButton';
import { KivoColumn } from '@/ui/widgets/KivoColumn';
import { KivoSingleChildScrollView } from '@/ui/widgets/KivoSingleChildScrollView';
import { KivoText } from '@/ui/widgets/KivoText';

// The component's import now resolves to the same fake module the test imports, so both see one
// `hides` counter.
jest.mock('@/platform/keyboard', () => require('@/platform/keyboard/fake'));

beforeEach(() => {
  softKeyboard.hides = 0;
});

function Form({ onTap }: { onTap: () => void }) {
  return (
    <KivoSingleChildScrollView
      testID="scroll"
      child={
        <KivoColumn>
          <KivoText text="Sign up" />
          <KivoButton text="Register" onTap={onTap} />
        </KivoColumn>
      }
    />
  );
}

describe('KivoSingleChildScrollView', () => {
  test('a tap on the empty area closes the keyboard', () => {
    render(<Form onTap={jest.fn()} />);
    // The id is built by the component: its own `testID`, here "scroll", plus "-background".
    fireEvent.press(screen.getByTestId('scroll-background'));
    expect(softKeyboard.hides).toBe(1);
  });

  test('a tap on a control inside reaches the control and leaves the keyboard alone', () => {
    const onTap = jest.fn();
    render(<Form onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(softKeyboard.hides).toBe(0);
  });
});
