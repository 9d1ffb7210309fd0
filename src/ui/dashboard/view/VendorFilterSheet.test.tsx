/*
 * Tests the vendor filter sheet through what a user sees and taps, with the date picker replaced
 * by a fake. Each test renders the sheet with two spies and checks the chips, the date text or
 * what reached the spies. The fake's state is shared by the whole module, so it is reset before
 * each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VendorName } from '@/data/network/models/VendorName';
import { datePicker } from '@/platform/date-picker/fake';
import { present } from '@/test-support/present';

import { VendorFilterSheet } from './VendorFilterSheet';

// The factory requires the fake itself because jest lifts this call above the imports. The sheet
// and the test then share one module, so an answer set here reaches the sheet.
jest.mock('@/platform/date-picker', () => require('@/platform/date-picker/fake'));

const vendors = [new VendorName({ id: 1, name: 'Aurora' }), new VendorName({ id: 7, name: 'Delta' })];

function open(initialVendor?: VendorName, initialDate?: Date) {
  const onApply = jest.fn();
  const onClose = jest.fn();
  render(<VendorFilterSheet vendors={vendors} initialVendor={initialVendor} initialDate={initialDate} onApply={onApply} onClose={onClose} />);
  return { onApply, onClose };
}

/**
 * Queries anew on each call, so it reports the state after the latest press.
 */
const selected = (id: number) => screen.getByTestId(`vendor-chip-${id}`).props.accessibilityState.selected;

beforeEach(() => datePicker.reset());

describe('the vendor filter sheet', () => {
  test('a vendor from an earlier profile answer shows selected, matched by id, with the date as dd/MM/yyyy', () => {
    // A different object with another name but the same id 7, so only a match by id can select the
    // chip. Month 2 is March, hence 05/03/2024.
    open(new VendorName({ id: 7, name: 'Delta (old)' }), new Date(2024, 2, 5));
    expect([selected(1), selected(7)]).toEqual([false, true]);
    expect(screen.getByText('05/03/2024')).toBeTruthy();
  });

  test('a tap on the selected chip deselects it, a tap on another selects only that one', () => {
    open(vendors[0]);
    fireEvent.press(screen.getByTestId('vendor-chip-1'));
    expect(selected(1)).toBe(false);
    fireEvent.press(screen.getByTestId('vendor-chip-7'));
    fireEvent.press(screen.getByTestId('vendor-chip-1'));
    expect([selected(1), selected(7)]).toEqual([true, false]);
  });

  test('Clear then Apply hands over no vendor and no date', () => {
    const { onApply } = open(vendors[1], new Date(2024, 2, 5));
    fireEvent.press(screen.getByTestId('filter-clear'));
    expect(onApply).not.toHaveBeenCalled();
    expect(screen.getByText('dd/mm/yyyy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(onApply).toHaveBeenCalledWith(undefined, undefined);
  });

  test('Clear then close applies nothing', () => {
    const { onApply, onClose } = open(vendors[1], new Date(2024, 2, 5));
    fireEvent.press(screen.getByTestId('filter-clear'));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalled();
    expect(onApply).not.toHaveBeenCalled();
  });

  test('the picker opens on today within 2000-01-01 … 2100-01-01, and a confirmed day is applied', () => {
    const { onApply } = open();
    // Set before the press, because the fake has to have its answer when the trigger is tapped.
    datePicker.state.answer = new Date(2025, 5, 1);
    fireEvent.press(screen.getByTestId('filter-date'));
    const opened = present(datePicker.state.opened[0], 'an open date picker');
    expect(opened.firstDate).toEqual(new Date(2000, 0, 1));
    expect(opened.lastDate).toEqual(new Date(2100, 0, 1));
    // Compared by day only, as the two times of day differ by the moments between them.
    expect(opened.initialDate.toDateString()).toBe(new Date().toDateString());
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(onApply).toHaveBeenCalledWith(undefined, new Date(2025, 5, 1));
  });

  test('a cancelled picker keeps the date', () => {
    open(undefined, new Date(2024, 2, 5));
    // No answer was set since the reset, which the fake treats as a cancel.
    fireEvent.press(screen.getByTestId('filter-date'));
    expect(screen.getByText('05/03/2024')).toBeTruthy();
  });

  test('a chip drawn smaller than a finger is touched over 44 × 44 once measured, the chip itself left where it is', () => {
    open();
    const chip = screen.getByTestId('vendor-chip-7');
    expect(StyleSheet.flatten(chip.props.style) ?? {}).toEqual({});
    fireEvent(screen.getByTestId('vendor-chip-7-box'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 26 } } });
    // The height lacks 44 − 26 = 18, so 9 is added above and below, and equal negative margins
    // keep the chip in place. A width of 60 is enough and adds 0; the margins are written -0
    // because toEqual tells it from 0.
    expect(StyleSheet.flatten(screen.getByTestId('vendor-chip-7').props.style)).toEqual({
      paddingTop: 9,
      paddingBottom: 9,
      marginTop: -9,
      marginBottom: -9,
      paddingLeft: 0,
      paddingRight: 0,
      marginLeft: -0,
      marginRight: -0,
    });
  });
});
