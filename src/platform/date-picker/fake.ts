/*
 * Stands in for the date picker in tests: a press on the trigger logs the three dates it was given
 * and answers at once from shared module state, with no dialog in between. That state outlives a
 * single test, so `reset` has to run between tests.
 */
import { createElement, type ReactElement } from 'react';
import { Pressable } from 'react-native';

import type { DatePicker, DatePickerTriggerProps } from './types';

// The picker for tests: a tap records how it was opened and confirms `state.answer` (null: cancelled).
const state = {
  answer: null as Date | null,
  opened: [] as { initialDate: Date; firstDate: Date; lastDate: Date }[],
};

function Trigger({ initialDate, firstDate, lastDate, onPicked, children, testID, accessibilityLabel }: DatePickerTriggerProps): ReactElement {
  const open = () => {
    state.opened.push({ initialDate, firstDate, lastDate });
    // The answer goes out as it was set, neither cut to midnight nor checked against the bounds.
    if (state.answer) onPicked(state.answer);
  };
  return createElement(Pressable, { testID, accessibilityRole: 'button', accessibilityLabel, onPress: open }, children);
}

export const datePicker = {
  Trigger,
  state,
  reset() {
    state.answer = null;
    state.opened = [];
  },
} satisfies DatePicker & { state: typeof state; reset(): void };
