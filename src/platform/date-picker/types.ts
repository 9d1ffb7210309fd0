import type { ComponentType, ReactNode } from 'react';

export interface DatePickerTriggerProps {
  // The day the picker opens on.
  initialDate: Date;
  // Earliest and latest selectable days.
  firstDate: Date;
  lastDate: Date;
  // Runs with the confirmed day (midnight, local time); a cancelled picker calls nothing.
  onPicked: (date: Date) => void;
  // What the dealer sees and taps: the picker opens from it.
  children: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

// The system's date picker, opened from a box on screen: the phone's own dialog, a browser's date input.
export interface DatePicker {
  readonly Trigger: ComponentType<DatePickerTriggerProps>;
}
