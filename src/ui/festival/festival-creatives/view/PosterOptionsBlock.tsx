/*
 * Draws the export controls: a radio group for the picture's size and a switch for the chat code.
 * It keeps no state of its own: presses go to the shared `PosterOptionsController`, and the
 * observed values come back to redraw the block. The poster canvas writes `originalSpot` on that
 * same controller, which is how a template without room for the code leads to a note here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { useObservable } from '@/core/useObservable';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { keyboardActivation } from '@/platform/keyboard-activation';
import type { PosterSize } from '@/ui/festival/festival-creatives/model/posterExportLayout';
import { KivoText } from '@/ui/widgets/KivoText';
import { MIN_TOUCH_TARGET } from '@/ui/widgets/touchTarget';

import { NO_ROOM_AT_ORIGINAL, type PosterOptionsController } from './PosterOptionsController';

/**
 * The order here is the order drawn, and each label is both the visible text and the name a screen
 * reader gives the choice.
 */
const SIZES: readonly (readonly [PosterSize, string])[] = [
  ['original', 'Original'],
  ['status', 'Status 9:16'],
  ['square', 'Square'],
];
// Dark enough to tell from the white page (over 3 : 1).
const TRACK_OFF = '#757575';

// Below the download and share icons: the size of the exported picture and the chat code.
export function PosterOptionsBlock({ options }: { options: PosterOptionsController }) {
  const scale = useScreenScale();
  const colors = useAppTheme().colors;
  const size = useObservable(options.size);
  const chatQr = useObservable(options.chatQr);
  const spot = useObservable(options.originalSpot);
  // Read without observing: it depends only on the chat address, which is fixed when the
  // controller is built, so it cannot change while the block is shown.
  const reason = options.chatQrDisabledReason;
  const text = { color: colors.black, fontSize: scale.sp(14) };
  const note = { color: colors.black, fontSize: scale.sp(12) };
  // Reads the live value rather than the rendered `chatQr`, so two presses before a redraw flip
  // the switch twice. With no chat address `setChatQr` changes nothing, however the toggle is
  // reached.
  const toggle = () => options.setChatQr(!options.chatQr.value);

  // At most one note shows. A missing number disables the switch and gives its reason; otherwise
  // the no-room note needs the switch on, the original size and a null spot. Choosing Square with
  // the switch on therefore removes that note, and going back to Original brings it back if there
  // is still no spot.
  return (
    <View testID="poster-options" style={{ marginTop: scale.h(24), gap: scale.h(8) }}>
      <View role="radiogroup" aria-label="Size" style={styles.row}>
        <KivoText text="Size" style={[text, styles.label]} />
        {SIZES.map(([value, label]) => {
          const chosen = size === value;
          // One function serves both the press and the space key, so the two cannot drift apart.
          // Choosing the current size again is ignored by the controller.
          const choose = () => options.chooseSize(value);
          return (
            <Pressable
              key={value}
              role="radio"
              aria-label={label}
              aria-checked={chosen}
              onPress={choose}
              {...keyboardActivation.spacePresses(choose)}
              style={[
                styles.choice,
                { borderColor: colors.primary, backgroundColor: chosen ? colors.primary : colors.white, paddingHorizontal: scale.w(10) },
              ]}
            >
              <KivoText text={label} style={[text, { color: chosen ? colors.white : colors.black }]} />
            </Pressable>
          );
        })}
      </View>
      <Pressable
        role="switch"
        aria-label="Chat QR"
        aria-checked={chatQr}
        aria-disabled={reason !== null}
        disabled={reason !== null}
        onPress={toggle}
        {...keyboardActivation.spacePresses(toggle)}
        style={[styles.row, styles.switchRow]}
      >
        <KivoText text="Chat QR" style={[text, styles.label, reason !== null ? styles.dimmed : null]} />
        <View style={[styles.track, { backgroundColor: chatQr ? colors.primary : TRACK_OFF }, reason !== null ? styles.dimmed : null]}>
          <View style={[styles.thumb, chatQr ? styles.thumbOn : null]} />
        </View>
      </Pressable>
      {reason !== null ? <KivoText testID="chat-qr-reason" text={reason} style={note} /> : null}
      {reason === null && chatQr && size === 'original' && spot === null ? (
        <KivoText testID="chat-qr-no-room" text={NO_ROOM_AT_ORIGINAL} style={note} accessibilityLiveRegion="polite" />
      ) : null}
    </View>
  );
}

/**
 * The track's 2 of padding leaves 36 by 18 inside, so the 18 thumb fills the height and has 18 to
 * travel. The track lays out as a column, so `alignSelf: 'flex-end'` moves the thumb sideways to
 * the on position.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  label: { marginRight: 4 },
  choice: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET, justifyContent: 'center', alignItems: 'center', borderWidth: 1, borderRadius: 8 },
  switchRow: { minHeight: MIN_TOUCH_TARGET, alignSelf: 'flex-start' },
  dimmed: { opacity: 0.5 },
  track: { width: 40, height: 22, borderRadius: 11, padding: 2, justifyContent: 'center' },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: '#FFFFFF' },
  thumbOn: { alignSelf: 'flex-end' },
});
