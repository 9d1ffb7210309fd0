/*
 * Opens the system's date picker from a pressable box and hands back the chosen day. On Android a
 * press opens a dialog by a direct call, and the dialog's event brings the answer. Elsewhere the
 * press puts a day into `pending`, which makes the sheet render, and the day is handed on from
 * Done. Closing the sheet any other way clears `pending` and calls nothing.
 */
import DateTimePicker, { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { createElement, useState, type ReactElement } from 'react';
import { Button, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { DatePicker, DatePickerTriggerProps } from './types';

/**
 * Drops the time of day by rebuilding the date from its local parts: 5 March 14:30 becomes 5 March
 * 00:00, the midnight that onPicked promises.
 */
function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

// Android has a dialog of its own; iOS draws its calendar inside a sheet the app puts up, confirmed with Done.
function Trigger({ initialDate, firstDate, lastDate, onPicked, children, testID, accessibilityLabel }: DatePickerTriggerProps): ReactElement {
  // Null while the sheet is closed; otherwise the day marked in the calendar but not yet
  // confirmed.
  const [pending, setPending] = useState<Date | null>(null);
  const open = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: initialDate,
        mode: 'date',
        minimumDate: firstDate,
        maximumDate: lastDate,
        onChange: (event: DateTimePickerEvent, date?: Date) => {
          // Dismissing the dialog also ends here, with another event type, so only 'set' counts as
          // a pick.
          if (event.type === 'set' && date) onPicked(dayOf(date));
        },
      });
    } else {
      // Each opening starts from initialDate again, so a day marked and then abandoned is not
      // kept.
      setPending(initialDate);
    }
  };
  const pressable = createElement(
    Pressable,
    { testID, accessibilityRole: 'button', accessibilityLabel, onPress: open },
    children,
  );
  if (pending === null) return pressable;
  const sheet = createElement(
    Modal,
    { transparent: true, animationType: 'slide', onRequestClose: () => setPending(null) },
    createElement(
      View,
      { style: styles.backdrop },
      createElement(Pressable, { style: StyleSheet.absoluteFill, onPress: () => setPending(null) }),
      createElement(
        View,
        { style: styles.sheet },
        createElement(DateTimePicker, {
          value: pending,
          mode: 'date',
          display: 'inline',
          minimumDate: firstDate,
          maximumDate: lastDate,
          onChange: (_event: DateTimePickerEvent, date?: Date) => {
            if (date) setPending(date);
          },
        }),
        createElement(Button, {
          title: 'Done',
          onPress: () => {
            onPicked(dayOf(pending));
            setPending(null);
          },
        }),
      ),
    ),
  );
  return createElement(View, null, pressable, sheet);
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 24 },
});

export const datePicker = { Trigger } satisfies DatePicker;
