import { createElement, useEffect, useState, type ChangeEvent, type ReactElement } from 'react';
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

function showDay(input: HTMLInputElement, day: string): void {
  if (document.activeElement !== input && input.value !== day) input.value = day;
}

// A browser's own date input laid invisibly over the box: a click on the text lets the day be typed,
// and the browser's calendar button lies over the box's calendar icon at its right end.
// Days outside the bounds are refused as the phone's picker would.
function Trigger({ initialDate, firstDate, lastDate, onPicked, children, testID, accessibilityLabel }: DatePickerTriggerProps): ReactElement {
  const [field, setField] = useState<HTMLInputElement | null>(null);
  const shown = isoDay(initialDate);
  // Left to itself while the dealer types: writing the value on each change would send the cursor
  // back to the first part of the date. A day set from outside (cleared, reopened) is written in.
  useEffect(() => {
    if (field) showDay(field, shown);
  }, [field, shown]);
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
    ref: setField,
    defaultValue: shown,
    onChange,
    style: { position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, cursor: 'pointer', border: 0, padding: 0 },
  });
  return createElement(View, { testID, style: styles.box }, children, input);
}

const styles = StyleSheet.create({
  box: { position: 'relative' },
});

export const datePicker = { Trigger } satisfies DatePicker;
