/*
 * Draws the row of brand-logo slots on the profile screen. Two parallel lists from the
 * ProfileController feed it, the pictures picked on the device and the addresses held by the
 * service, matched by index. Picking and deleting go back to the controller with the same index,
 * and the row redraws when either list changes. The slots keep no state themselves.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { fontFamilyFor } from '@/app/theme/fonts';
import { logger } from '@/common/logger';
import { find } from '@/core/ControllerRegistry';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { useObservable } from '@/core/useObservable';
import type { PickedImage } from '@/platform/image-picker/types';
import { ProfileController } from '@/ui/profile/view/ProfileController';
import { KivoImage } from '@/ui/widgets/KivoImage';
import { KivoImagePickDialogSheet } from '@/ui/widgets/KivoImagePickDialogSheet';
import { KivoText } from '@/ui/widgets/KivoText';
import { hitArea } from '@/ui/widgets/touchTarget';
import { Utils } from '@/utils/Utils';

/**
 * Unscaled design sizes; the slots pass them through the screen scale before use.
 */
const SLOT = 65;
const DELETE_BUTTON = 35;
const GALLERY_ICON = 'assets/images/ic_gallery.svg';

function CloseIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Line x1={6} y1={6} x2={18} y2={18} stroke={color} strokeWidth={2.4} strokeLinecap="round" />
      <Line x1={18} y1={6} x2={6} y2={18} stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * `index` counts from 0 and is what the controller expects. Null in both `file` and `url` means an
 * empty slot.
 */
interface SlotProps {
  index: number;
  file: PickedImage | null;
  url: string | null;
  controller: ProfileController;
}

// A filled slot is not replaced by a tap: its logo has to be deleted first.
function BrandLogoSlot({ index, file, url, controller }: SlotProps) {
  const s = useScreenScale();
  const colors = useAppTheme().colors;
  // A picked file wins over the service's address, and the gallery icon is the last resort. Only
  // null or undefined falls through, so an empty slot has to arrive as null and not as an empty
  // string.
  const shown = file?.path ?? url ?? GALLERY_ICON;
  logger.debug(`Logo[${index}] → local: ${file?.path ?? 'null'}, api: ${url ?? 'null'}, using: ${shown}`);
  // Decides three things together: whether a tap opens the sheet, which label is read out and
  // whether the delete button is there.
  const filled = file !== null || url !== null;
  // For labels and test ids only, counted from 1: index 1 is 'Brand logo 2'. Calls to the
  // controller keep the plain index.
  const number = index + 1;
  // The sheet only reports the chosen source; the index is bound here, so the picture lands in the
  // slot that was tapped.
  const openSheet = () => {
    void Utils.showKivoModalBottomSheet(undefined, () => (
      <KivoImagePickDialogSheet onSelect={(source) => controller.pickLogo(source, index)} />
    ));
  };
  // Scaled once and used for the circle and its touch area; half of it as the radius makes the
  // square round.
  const button = s.w(DELETE_BUTTON);
  return (
    <View style={{ marginHorizontal: s.w(10) }} testID={`brand-logo-${number}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={filled ? `Brand logo ${number}` : `Add brand logo ${number}`}
        disabled={filled}
        onPress={openSheet}
      >
        <KivoImage
          path={encodeURI(shown)}
          size={s.w(SLOT)}
          fit="cover"
          clipBehavior="antiAlias"
          decoration={{ borderWidth: s.w(1), borderColor: colors.black, borderRadius: s.r(8) }}
        />
      </Pressable>
      {filled ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete brand logo ${number}`}
          onPress={() => void controller.removeLogo(index)}
          style={[styles.deleteTouch, { top: -s.w(12), right: -s.w(12) }, hitArea(button, button)]}
        >
          <View style={[styles.delete, { width: button, height: button, borderRadius: button / 2, backgroundColor: colors.outlineError }]}>
            <CloseIcon size={s.w(18)} color={colors.white} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

// The four brand-logo slots: a picture chosen here shows before the one the service holds.
export function BusinessProfilePictures() {
  const controller = find(ProfileController);
  const s = useScreenScale();
  const colors = useAppTheme().colors;
  // This list sets how many slots are drawn, so it has to keep its full length with null for empty
  // places. A missing address at the same index is read as null.
  const files = useObservable(controller.brandLogoFiles);
  const urls = useObservable(controller.brandLogoUrls);
  return (
    <View>
      <KivoText text="Upload Brand Logos" style={[styles.heading, { color: colors.primary, fontSize: s.sp(16) }]} />
      <View style={{ height: s.h(10) }} />
      <View style={styles.row}>
        {files.map((file, index) => (
          <BrandLogoSlot key={index} index={index} file={file} url={urls[index] ?? null} controller={controller} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: fontFamilyFor('Rubik', 500) },
  row: { flexDirection: 'row' },
  deleteTouch: { position: 'absolute' },
  delete: { alignItems: 'center', justifyContent: 'center' },
});
