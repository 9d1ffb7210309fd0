import { useEffect, useRef, useState } from 'react';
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
import { clipboard } from '@/platform/clipboard';
import { MediaPreviewScreen } from '@/ui/mediapage/view/MediaPreviewPage';
import { NetworkPdfScreen } from '@/ui/mediapage/view/NetworkPdfViewer';
import type { FocusNode } from '@/ui/widgets/FocusNode';
import { KivoAppBar } from '@/ui/widgets/KivoAppBar';
import { KivoImage } from '@/ui/widgets/KivoImage';
import { KivoSingleChildScrollView } from '@/ui/widgets/KivoSingleChildScrollView';
import { KivoText } from '@/ui/widgets/KivoText';
import { KivoTextField } from '@/ui/widgets/KivoTextField';
import { ScreenHeader } from '@/ui/widgets/ScreenHeader';
import type { TextEditingController } from '@/ui/widgets/TextEditingController';
import { ContentKind, KivoFileHandler } from '@/utils/KivoFileHandler';

import IcBack from '../../../../../assets/images/ic_back.svg';

// What the preview uses of the company list's controller: the tapped creative and its description.
export interface CreativePreviewController {
  readonly selectedCreative: Observable<CompanyCreatives | undefined>;
  readonly descriptionController: TextEditingController;
  readonly descriptionFocusNode: FocusNode;
  // Also empties the description.
  clearSelectedCreative(): void;
}

export interface CreativePreviewPageProps {
  controller: CreativePreviewController;
}

export const COPIED_BAR_MS = 4000;
const COPY_TAB_GREY = '#D8D8D8';
const PDF_TITLE = 'Document Preview';

interface MediaTile {
  path: string;
  open(): void;
}

// The file address goes to the viewers as the record holds it; only the picture shown here is encoded.
function mediaTileOf(creative: CompanyCreatives): MediaTile {
  const file = creative.file ?? '';
  switch (creative.fileType ?? 0) {
    case 3:
      return { path: 'assets/images/ic_video.png', open: () => navigation.push(MediaPreviewScreen, { file, type: MediaType.video }) };
    case 4:
      return { path: 'assets/images/ic_audio.png', open: () => navigation.push(MediaPreviewScreen, { file, type: MediaType.audio }) };
    case 2:
      return {
        path: 'assets/images/ic_pdf.png',
        open: () => requestAnimationFrame(() => navigation.push(NetworkPdfScreen, { url: file, title: PDF_TITLE })),
      };
    default:
      return { path: encodeURI(file), open: () => navigation.push(MediaPreviewScreen, { file, type: MediaType.image }) };
  }
}

// The bar message at the bottom of the screen after a copy.
function useBarMessage(): [string | undefined, (text: string) => void] {
  const [message, setMessage] = useState<string>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = (text: string) => {
    clearTimeout(timer.current);
    setMessage(text);
    timer.current = setTimeout(() => setMessage(undefined), COPIED_BAR_MS);
  };
  return [message, show];
}

// A company creative: its picture or an icon opening its viewer, the editable description, download
// and share. It draws the creative selected when it was opened and keeps no state of its own beyond
// the bar message.
export function CreativePreviewPage({ controller }: CreativePreviewPageProps) {
  const scale = useScreenScale();
  const colors = useAppTheme().colors;
  const insets = useSafeAreaInsets();
  const [creative] = useState(() => controller.selectedCreative.value);
  const [barMessage, showBarMessage] = useBarMessage();
  if (!creative) return null;

  const tile = mediaTileOf(creative);
  const contentId = String(creative.id ?? 0);
  const url = creative.file ?? '';

  const copyText = async () => {
    const text = controller.descriptionController.value.trim();
    if (text === '') return;
    await clipboard.setText(text);
    showBarMessage('Copied to clipboard');
  };

  // The system back only closes the screen; this arrow also lets go of the selection.
  const backAndClear = () => {
    navigation.back();
    controller.clearSelectedCreative();
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.white, paddingBottom: insets.bottom }]} testID="creative-preview-page">
      <KivoAppBar />
      <View>
        <ScreenHeader title={creative.product ?? 'Company Creative'} showBack={false} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={backAndClear}
          style={[styles.back, { left: scale.w(16), height: scale.h(86) }]}
        >
          <IcBack width={scale.w(24)} height={scale.w(24)} />
        </Pressable>
      </View>
      <KivoSingleChildScrollView
        style={styles.page}
        child={
          <View style={{ paddingHorizontal: scale.w(26), paddingVertical: scale.h(20) }}>
            <Pressable accessibilityRole="button" accessibilityLabel="Open the creative" onPress={tile.open} testID="creative-media">
              <KivoImage path={tile.path} width="100%" height={scale.h(300)} fit="contain" />
            </Pressable>
            <View style={{ height: scale.h(26) }} />
            <View style={[styles.copyRow, { marginRight: scale.w(8) }]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Copy Text"
                onPress={() => void copyText()}
                style={[
                  styles.copyTab,
                  { height: scale.h(28), paddingHorizontal: scale.w(10), borderTopLeftRadius: scale.r(8), borderTopRightRadius: scale.r(8) },
                ]}
              >
                <KivoText text="Copy Text" style={{ color: colors.black, fontSize: scale.sp(13) }} />
                <View style={{ width: scale.w(5) }} />
                <KivoImage path="assets/images/ic_copy.svg" size={scale.w(16)} />
              </Pressable>
            </View>
            <KivoTextField
              controller={controller.descriptionController}
              focusNode={controller.descriptionFocusNode}
              hintText="Write Description..."
              maxLines={5}
              textInputAction="newline"
              testID="creative-description"
            />
            <View style={{ height: scale.h(55) }} />
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Download"
                onPress={() => void KivoFileHandler.instance.downloadFile({ contentId, mediaType: ContentKind.companyCreative, url })}
              >
                <KivoImage path="assets/images/ic_download.svg" size={scale.w(44)} />
              </Pressable>
              <View style={{ width: scale.w(30) }} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Share"
                onPress={() =>
                  void KivoFileHandler.instance.shareFile({
                    contentId,
                    mediaType: ContentKind.companyCreative,
                    shareText: controller.descriptionController.value,
                    url,
                  })
                }
              >
                <KivoImage path="assets/images/ic_share.svg" size={scale.w(44)} />
              </Pressable>
            </View>
          </View>
        }
      />
      {barMessage ? (
        <View
          testID="preview-bar-message"
          accessibilityLiveRegion="polite"
          style={[styles.bar, { bottom: insets.bottom, paddingHorizontal: scale.w(16), paddingVertical: scale.h(14) }]}
        >
          <KivoText text={barMessage} style={{ color: colors.white, fontSize: scale.sp(14) }} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { position: 'absolute', top: 0, justifyContent: 'center' },
  copyRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  copyTab: { flexDirection: 'row', alignItems: 'center', backgroundColor: COPY_TAB_GREY },
  actions: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, backgroundColor: '#323232' },
});

// Pushed by the tile's tap, over the dashboard whose list controller it works on.
export const CreativePreviewScreen = definePushedScreen('creativePreview', function CreativePreview() {
  return <CreativePreviewPage controller={find(CompanyCreativesController)} />;
});
