import { createElement, type ChangeEvent, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DatePicker, DatePickerTriggerProps } from './types';

const pad = (value: number, length = 2) => String(value).padStart(length, '0');

function isoDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// "yyyy-mm-dd" as the local day; anything else (a half-typed or cleared input) is no day.
function parseIsoDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

// A browser's own date input laid invisibly over the box: a click opens the browser's calendar,
// and the day can also be typed. Days outside the bounds are refused as the phone's picker would.
function Trigger({ initialDate, firstDate, lastDate, onPicked, children, testID, accessibilityLabel }: DatePickerTriggerProps): ReactElement {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const day = parseIsoDay(event.target.value);
    if (day && day >= firstDate && day <= lastDate) onPicked(day);
  };
  const input = createElement('input', {
    type: 'date',
    'data-testid': testID ? `${testID}-input` : undefined,
    'aria-label': accessibilityLabel,
    min: isoDay(firstDate),
    max: isoDay(lastDate),
    value: isoDay(initialDate),
    onChange,
    onClick: (event: { currentTarget: HTMLInputElement }) => {
      // Not every browser offers it; the input still takes typed days.
      try {
        event.currentTarget.showPicker?.();
      } catch {
        // opened from something other than a click of the dealer's: left to the browser
      }
    },
    style: { position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, cursor: 'pointer', border: 0, padding: 0 },
  });
  return createElement(View, { testID, style: styles.box }, children, input);
}

const styles = StyleSheet.create({
  box: { position: 'relative' },
});

export const datePicker = { Trigger } satisfies DatePicker;
