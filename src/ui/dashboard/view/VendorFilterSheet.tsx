/*
 * Shows the filter sheet, where a user picks at most one vendor and a date before applying them.
 * The choice is a draft held in a VendorFilterSelection created when the sheet mounts; chips and
 * date box subscribe to it and change it, and the caller hears of it only when Apply passes both
 * values to onApply. Clear empties the draft and leaves the sheet open, so clearing a filter in
 * force takes Clear and then Apply.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { fontFamilyFor } from '@/app/theme/fonts';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { useObservable } from '@/core/useObservable';
import type { VendorName } from '@/data/network/models/VendorName';
import { datePicker } from '@/platform/date-picker';
import { VendorFilterSelection } from '@/ui/dashboard/model/VendorFilterSelection';
import { KivoButton } from '@/ui/widgets/KivoButton';
import { KivoImage } from '@/ui/widgets/KivoImage';
import { KivoText } from '@/ui/widgets/KivoText';
import { useHitArea } from '@/ui/widgets/useHitArea';

/**
 * Months count from 0, so this is 1 January in local time. Together with LAST_DATE it bounds the
 * days offered by the picker.
 */
export const FIRST_DATE = new Date(2000, 0, 1);
export const LAST_DATE = new Date(2100, 0, 1);

/**
 * For vendor and date alike, undefined means no filter on that value, both coming in and going
 * out. The sheet doesn't close itself after Apply; the caller does that in onApply.
 */
export interface VendorFilterSheetProps {
  vendors: readonly VendorName[];
  initialVendor: VendorName | undefined;
  initialDate: Date | undefined;
  onApply: (vendor: VendorName | undefined, date: Date | undefined) => void;
  // Closes the sheet without applying anything.
  onClose: () => void;
}

/**
 * Pads to two digits: 5 becomes "05", while 12 stays as it is.
 */
const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Uses the local day, matching dates built from local parts, and adds 1 to the zero-based month:
 * new Date(2024, 2, 5) gives 05/03/2024.
 */
export function formatFilterDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

function VendorChip({ vendor, selection }: { vendor: VendorName; selection: VendorFilterSelection }) {
  const s = useScreenScale();
  const colors = useAppTheme().colors;
  // Called for the subscription alone: without it, a tap on another chip would leave this one
  // drawn as selected.
  useObservable(selection.selectedVendor);
  const selected = selection.isSelected(vendor);
  // The inner box is measured and the outer Pressable gets the extra touch padding. Measuring the
  // Pressable instead would count that padding as part of the chip's size.
  const { touches, onLayout } = useHitArea();
  return (
    <Pressable
      testID={`vendor-chip-${vendor.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={vendor.name}
      onPress={() => selection.toggle(vendor)}
      style={touches}
    >
      <View
        testID={`vendor-chip-${vendor.id}-box`}
        onLayout={onLayout}
        style={[
          styles.chip,
          {
            paddingHorizontal: s.w(12),
            paddingVertical: s.h(6),
            borderWidth: s.w(1),
            backgroundColor: selected ? colors.values[30] : colors.white,
            borderColor: selected ? colors.brandBlue : colors.values[33],
          },
        ]}
      >
        <KivoText
          text={vendor.name}
          style={{ fontFamily: fontFamilyFor('Rubik', 600), fontSize: s.sp(12), color: selected ? colors.values[34] : colors.black }}
        />
      </View>
    </Pressable>
  );
}

function DateBox({ selection }: { selection: VendorFilterSelection }) {
  const s = useScreenScale();
  const colors = useAppTheme().colors;
  // While no date is chosen, the picker opens on today and the box shows the grey pattern text.
  // Today is only a starting point: the draft changes when onPicked is called, so opening the
  // picker sets nothing.
  const date = useObservable(selection.selectedDate);
  return (
    <datePicker.Trigger
      testID="filter-date"
      accessibilityLabel="Select Date"
      initialDate={date ?? new Date()}
      firstDate={FIRST_DATE}
      lastDate={LAST_DATE}
      onPicked={(picked) => selection.pickDate(picked)}
    >
      <View
        style={[
          styles.dateBox,
          { borderColor: colors.values[33], borderWidth: s.w(1), borderRadius: s.r(8), padding: s.w(12) },
        ]}
      >
        <KivoText
          testID="filter-date-text"
          text={date ? formatFilterDate(date) : 'dd/mm/yyyy'}
          style={{ fontSize: s.sp(14), color: date ? colors.black : colors.hintText }}
        />
        <KivoImage path="assets/images/ic_calender.svg" size={s.w(20)} />
      </View>
    </datePicker.Trigger>
  );
}

// At most one vendor and one start date; "Apply" hands them over, any other way out discards them.
export function VendorFilterSheet({ vendors, initialVendor, initialDate, onApply, onClose }: VendorFilterSheetProps) {
  const s = useScreenScale();
  // Created once per mounting by the initializer function. A plain new on each render would lose
  // the user's choice, and later changes to the initial props are not taken over.
  const [selection] = useState(() => new VendorFilterSelection(initialVendor, initialDate));
  const heading = { fontFamily: fontFamilyFor('Rubik', 700), fontSize: s.sp(18) };
  // The sheet doesn't subscribe to the selection, so a tap redraws the chips or the date box
  // rather than all of it. Apply reads both values at the moment of the tap and is therefore up to
  // date all the same.
  return (
    <View testID="vendor-filter-sheet" style={{ padding: s.w(16) }}>
      <View style={styles.titleLine}>
        <KivoText text="Filter" accessibilityRole="header" style={heading} />
        <KivoImage path="assets/images/ic_close.svg" size={s.w(40)} onTap={onClose} accessibilityLabel="Close" />
      </View>
      <View style={{ height: s.h(12) }} />
      <KivoText text="Select Company" style={heading} />
      <View style={{ height: s.h(8) }} />
      <View style={[styles.chips, { gap: s.w(8) }]}>
        {vendors.map((vendor) => (
          <VendorChip key={vendor.id} vendor={vendor} selection={selection} />
        ))}
      </View>
      <View style={{ height: s.h(20) }} />
      <KivoText text="Select Date" style={heading} />
      <View style={{ height: s.h(8) }} />
      <DateBox selection={selection} />
      <View style={{ height: s.h(20) }} />
      <View style={[styles.buttons, { gap: s.w(12) }]}>
        <View style={styles.button}>
          <KivoButton testID="filter-clear" text="Clear" isOutlined onTap={() => selection.clear()} />
        </View>
        <View style={styles.button}>
          <KivoButton
            testID="filter-apply"
            text="Apply"
            onTap={() => onApply(selection.selectedVendor.value, selection.selectedDate.value)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The chip's radius of 999 is far more than half its height, which gives round ends at whatever
 * scale. The flex of 1 makes Clear and Apply equally wide.
 */
const styles = StyleSheet.create({
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderRadius: 999 },
  dateBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
