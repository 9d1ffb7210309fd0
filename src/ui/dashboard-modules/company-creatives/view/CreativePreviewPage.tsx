/*
 * Shows one creative on a screen of its own, where its media can be opened and its description
 * edited, copied and shared. The list's controller carries the data across: a tile's tap selects
 * the record there, the pushed screen finds that controller, and the page takes the record from it
 * on mount. The file type then settles both the picture drawn and the viewer that a tap opens. The
 * description stays in the controller, so the text field, the copy chip and the share button work
 * on the same text.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { find } from '@/core/ControllerRegistry';
import { navigation } from '@/core/NavigationService';
import { definePushedScreen } from '@/core/PushedScreen';
import type { Observable } from '@/core/Observable';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import type { CompanyCreatives } from '@/data/network/models/CompanyCreatives';
import { MediaType } from '@/enums/MediaType';
import { CompanyCreativesController } from '@/ui/dashboard-modules/company-creatives/view/CompanyCreativesController';
import { MediaPreviewScreen, NetworkPdfScreen } from '@/core/viewerScreens';
import type { FocusNode } from '@/ui/widgets/FocusNode';
import { accessibleName } from '@/ui/widgets/accessibleName';
import { COMPANY_CREATIVE, mediaKindName } from '@/ui/widgets/HomeScreenComponent';
import { KivoAppBar } from '@/ui/widgets/KivoAppBar';
import { KivoImage } from '@/ui/widgets/KivoImage';
import { KivoSingleChildScrollView } from '@/ui/widgets/KivoSingleChildScrollView';
import { BarMessage, CopyTextChip, DownloadShareRow, useCopyText } from '@/ui/widgets/PreviewControls';
import { KivoTextField } from '@/ui/widgets/KivoTextField';
import { ScreenHeader } from '@/ui/widgets/ScreenHeader';
import type { TextEditingController } from '@/ui/widgets/TextEditingController';
import { ContentKind, KivoFileHandler } from '@/utils/KivoFileHandler';

// What the preview uses of the company list's controller: the tapped creative and its description.
export interface CreativePreviewController {
  /**
   * Read once on mount and not observed, so a later selection does not change a page that is
   * already open.
   */
  readonly selectedCreative: Observable<CompanyCreatives | undefined>;
  readonly descriptionController: TextEditingController;
  /**
   * Belongs to the list's controller, which disposes it when it closes; the page must not dispose
   * it, as the next preview uses it again.
   */
  readonly descriptionFocusNode: FocusNode;
  // Also empties the description.
  clearSelectedCreative(): void;
}

export interface CreativePreviewPageProps {
  controller: CreativePreviewController;
}

const PDF_TITLE = 'Document Preview';

/**
 * The path is either a bundled icon or the encoded address of the picture, and the image widget
 * takes both as one string. Opening is a function, so nothing is pushed until the tap.
 */
interface MediaTile {
  path: string;
  open(): void;
}

// The file address goes to the viewers as the record holds it; only the picture shown here is encoded.
function mediaTileOf(creative: CompanyCreatives): MediaTile {
  const file = creative.file ?? '';
  // A missing type counts as 0 and lands in the default case with type 1, so any type other than
  // 2, 3 or 4 is treated as a picture.
  switch (creative.fileType ?? 0) {
    case 3:
      return { path: 'assets/images/ic_video.png', open: () => navigation.push(MediaPreviewScreen, { file, type: MediaType.video }) };
    case 4:
      return { path: 'assets/images/ic_audio.png', open: () => navigation.push(MediaPreviewScreen, { file, type: MediaType.audio }) };
    case 2:
      return {
        path: 'assets/images/ic_pdf.png',
        // The push happens in the next frame, not inside the tap's handler, so a caller cannot
        // count on the screen being there when open returns.
        open: () => requestAnimationFrame(() => navigation.push(NetworkPdfScreen, { url: file, title: PDF_TITLE })),
      };
    default:
      // For a file named "a b.png" the tile loads "a%20b.png", while the viewer receives "a
      // b.png". The slashes and the colon of the address stay as they are.
      return { path: encodeURI(file), open: () => navigation.push(MediaPreviewScreen, { file, type: MediaType.image }) };
  }
}

// A company creative: its picture or an icon opening its viewer, the editable description, download
// and share. It draws the creative selected when it was opened and keeps no state of its own beyond
// the bar message.
export function CreativePreviewPage({ controller }: CreativePreviewPageProps) {
  const scale = useScreenScale();
  const colors = useAppTheme().colors;
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only. The back arrow clears the selection while this
  // screen may still be visible, and a page that followed the observable would go blank at that
  // moment.
  const [creative] = useState(() => controller.selectedCreative.value);
  const { barMessage, copyText } = useCopyText(controller.descriptionController);
  // Has to stay below the hooks, as React needs the same hooks to run on every render.
  if (!creative) return null;

  const tile = mediaTileOf(creative);
  const title = creative.product || COMPANY_CREATIVE;
  // The file handler is given the id as text: 31 becomes "31", and a record without an id is sent
  // as "0".
  const contentId = String(creative.id ?? 0);
  const url = creative.file ?? '';

  // The system back only closes the screen; this arrow also lets go of the selection.
  const backAndClear = () => {
    navigation.back();
    controller.clearSelectedCreative();
  };

  // The message bar sits beside the scroll view, not in it, so it stays in place however far the
  // content is scrolled. Sharing reads the description inside its handler, at the press, so it
  // sends the latest edit; download passes no text at all. Neither handler waits for its promise.
  return (
    <View style={[styles.page, { backgroundColor: colors.white, paddingBottom: insets.bottom }]} testID="creative-preview-page">
      <KivoAppBar />
      <ScreenHeader title={creative.product ?? 'Company Creative'} onBack={backAndClear} />
      <KivoSingleChildScrollView
        style={styles.page}
        child={
          <View style={{ paddingHorizontal: scale.w(26), paddingVertical: scale.h(20) }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={accessibleName('Open the creative', title, mediaKindName(creative.fileType ?? 0))}
              onPress={tile.open}
              testID="creative-media"
            >
              <KivoImage path={tile.path} width="100%" height={scale.h(300)} fit="contain" />
            </Pressable>
            <View style={{ height: scale.h(26) }} />
            <CopyTextChip onPress={() => void copyText()} horizontalInset={10} />
            <KivoTextField
              controller={controller.descriptionController}
              focusNode={controller.descriptionFocusNode}
              hintText="Write Description..."
              maxLines={5}
              textInputAction="newline"
              testID="creative-description"
            />
            <View style={{ height: scale.h(55) }} />
            <DownloadShareRow
              onDownload={() => void KivoFileHandler.instance.downloadFile({ contentId, mediaType: ContentKind.companyCreative, url })}
              onShare={() =>
                void KivoFileHandler.instance.shareFile({
                  contentId,
                  mediaType: ContentKind.companyCreative,
                  shareText: controller.descriptionController.value,
                  url,
                })
              }
            />
          </View>
        }
      />
      <BarMessage message={barMessage} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

// Pushed by the tile's tap, over the dashboard whose list controller it works on.
export const CreativePreviewScreen = definePushedScreen('creativePreview', function CreativePreview() {
  // The registry gives the controller on which the list made its selection. The list selects first
  // and pushes second; in the other order the page could mount with no creative and would stay
  // empty.
  return <CreativePreviewPage controller={find(CompanyCreativesController)} />;
});
