/*
 * Shows one poster with an editable share text, export options, and download and share of the
 * result. The chooser's inputs travel as JSON through `previewParams`, and the pushed screen turns
 * them back into model objects before drawing the page. One `PosterOptionsController` is shared by
 * the canvas, which draws the chosen size and code, and the options block, which changes them. An
 * export captures the mounted canvas through the screenshot ref at the pixels those options ask
 * for, so the picture follows what is on screen.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { find } from '@/core/ControllerRegistry';
import { navigation } from '@/core/NavigationService';
import { definePushedScreen } from '@/core/PushedScreen';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { FestivalCreatives } from '@/data/network/models/FestivalCreatives';
import type { JsonMap } from '@/data/network/models/jsonRead';
import { UserResponse } from '@/data/network/models/UserResponse';
import type { FestivalPosterInputs } from '@/ui/festival/festival-creatives/model/FestivalPosterAssets';
import { templateName } from '@/ui/templates/getTemplate';
import { posterHeight } from '@/ui/templates/posterHeight';
import { accessibleName } from '@/ui/widgets/accessibleName';
import { FocusNode } from '@/ui/widgets/FocusNode';
import { KivoAppBar } from '@/ui/widgets/KivoAppBar';
import { KivoScreenshot, type KivoScreenshotState } from '@/ui/widgets/KivoScreenshot';
import { KivoSingleChildScrollView } from '@/ui/widgets/KivoSingleChildScrollView';
import { KivoTextField } from '@/ui/widgets/KivoTextField';
import { BarMessage, CopyTextChip, DownloadShareRow, useCopyText } from '@/ui/widgets/PreviewControls';
import { ScreenHeader } from '@/ui/widgets/ScreenHeader';
import { TextEditingController } from '@/ui/widgets/TextEditingController';

import { FESTIVAL_CREATIVE } from './FestivalComponent';
import { FestivalCreativesController } from './FestivalCreativesController';
import { FestivalPoster } from './FestivalPoster';
import { PosterExportCanvas } from './PosterExportCanvas';
import { PosterOptionsBlock } from './PosterOptionsBlock';
import { PosterOptionsController } from './PosterOptionsController';
import { downloadPoster, sharePoster } from './posterExport';

export interface FestivalCreativesPreviewProps extends FestivalPosterInputs {
  templateIndex: number;
}

// One poster full width, the share text and download and share of the poster as a picture.
export function FestivalCreativesPreviewPage(props: FestivalCreativesPreviewProps) {
  const { creative, templateIndex } = props;
  const scale = useScreenScale();
  const colors = useAppTheme().colors;
  const insets = useSafeAreaInsets();
  // Null until the screenshot widget mounts, which is why `capture` reaches it with `?.` and may
  // resolve to undefined.
  const screenshotKey = useRef<KivoScreenshotState>(null);
  // Filled once when the preview opens; the dealer's edits outlive every redraw.
  const [description] = useState(() => new TextEditingController(creative.templateDetail ?? ''));
  // Made by a lazy initialiser so the field keeps one node while the preview is open; a node built
  // in the render body would be replaced at each redraw.
  const [descriptionFocusNode] = useState(() => new FocusNode());
  // Built once from the account the preview opened with. Creating it on each render would throw
  // away the chosen size, the switch and the measured spot; in return, a later change of
  // `userResponse` does not reach it.
  const [posterOptions] = useState(() => new PosterOptionsController(props.userResponse));
  const { barMessage, copyText } = useCopyText(description);
  // A creative without an id is exported under "0".
  const contentId = String(creative.id ?? 0);
  const height = posterHeight(scale.size.width, props.imageSize);

  // The output size is read when the capture runs, not when the page renders: Square gives 1080 by
  // 1080, while the original size gives undefined and leaves the capture at the poster's own size.
  const capture = async () => screenshotKey.current?.captureAsFile(posterOptions.outputPixels());
  // `description.value` is read at the tap, so the text shared is the dealer's latest edit rather
  // than the creative's original detail. A download takes the picture alone.
  const share = () => sharePoster(capture, contentId, description.value);
  const download = () => downloadPoster(capture, contentId);

  // Besides leaving the screen, this empties `selectedCreative` on the registered controller, so
  // the record does not stay selected after the preview is left.
  const backAndClear = () => {
    navigation.back();
    find(FestivalCreativesController).clearSelectedCreative();
  };

  // Only what sits inside `KivoScreenshot` reaches the exported picture; the text field, buttons
  // and options are outside it and act on it through `posterOptions`. The canvas width subtracts
  // the same `w(26)` on both sides that the surrounding padding adds, so a change to one needs the
  // other.
  return (
    <View style={[styles.page, { backgroundColor: colors.white, paddingBottom: insets.bottom }]} testID="festival-poster-preview">
      <KivoAppBar />
      <ScreenHeader title={creative.name ?? 'Festival Creative'} onBack={backAndClear} />
      <KivoSingleChildScrollView
        style={styles.page}
        child={
          <View style={{ paddingHorizontal: scale.w(26) }}>
            <View style={{ paddingVertical: scale.h(20) }}>
              <KivoScreenshot
                ref={screenshotKey}
                child={
                  <PosterExportCanvas options={posterOptions} creativeFile={props.creativeFile} width={scale.size.width - 2 * scale.w(26)} height={height}>
                    <FestivalPoster
                      assets={props}
                      templateIndex={templateIndex}
                      isPreview
                      height={height}
                      accessibilityLabel={accessibleName(creative.name || FESTIVAL_CREATIVE, templateName(templateIndex))}
                    />
                  </PosterExportCanvas>
                }
              />
            </View>
            <View style={{ paddingVertical: scale.h(20) }}>
              <View style={{ height: scale.h(26) }} />
              <CopyTextChip onPress={() => void copyText()} horizontalInset={8} />
              <KivoTextField
                controller={description}
                focusNode={descriptionFocusNode}
                hintText="Write Description..."
                maxLines={5}
                textInputAction="newline"
                testID="festival-description"
              />
              <View style={{ height: scale.h(55) }} />
              <DownloadShareRow onDownload={() => void download()} onShare={() => void share()} />
              <PosterOptionsBlock options={posterOptions} />
            </View>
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

// What the chooser pushes: the records as their JSON, since navigation state must be plain data.
export interface FestivalPosterPreviewParams extends Omit<FestivalPosterInputs, 'creative' | 'userResponse'> {
  creative: JsonMap;
  userResponse: JsonMap | null;
  templateIndex: number;
}

export function previewParams(inputs: FestivalPosterInputs, templateIndex: number): FestivalPosterPreviewParams {
  // The two records come after the spread on purpose: they replace the model objects of the same
  // names with their JSON. A missing account becomes an explicit null, and the remaining inputs
  // pass through as they are.
  return { ...inputs, creative: inputs.creative.toJson(), userResponse: inputs.userResponse?.toJson() ?? null, templateIndex };
}

function FestivalCreativesPreviewScreenPage({ creative, userResponse, ...rest }: FestivalPosterPreviewParams) {
  // Parsed once per opening, so redraws hand down the same two objects instead of fresh copies. A
  // null account stays null and never reaches `fromJson`.
  const [records] = useState(() => ({
    creative: FestivalCreatives.fromJson(creative),
    userResponse: userResponse ? UserResponse.fromJson(userResponse) : null,
  }));
  // `creative` and `userResponse` were taken out of `rest` above, so the JSON forms cannot
  // override the rebuilt records here.
  return <FestivalCreativesPreviewPage {...rest} {...records} />;
}

// Pushed from the chooser, which stays underneath.
export const FestivalCreativesPreviewScreen = definePushedScreen('festivalPosterPreview', FestivalCreativesPreviewScreenPage);
