import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { definePushedScreen } from '@/core/PushedScreen';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { StorageManager } from '@/data/local/StorageManager';
import { FestivalCreatives } from '@/data/network/models/FestivalCreatives';
import type { JsonMap } from '@/data/network/models/jsonRead';
import { assetBytes } from '@/platform/asset-bytes';
import { fileStore } from '@/platform/file-store';
import type { FestivalPosterAssets } from '@/ui/festival/festival-creatives/model/FestivalPosterAssets';
import { TemplateDisplayPage } from '@/ui/festival/festival-creatives/view/TemplateDisplayPage';
import { KivoAppBar } from '@/ui/widgets/KivoAppBar';
import { KivoCircularProgressIndicator } from '@/ui/widgets/KivoCircularProgressIndicator';
import { KivoText } from '@/ui/widgets/KivoText';
import { ScreenHeader } from '@/ui/widgets/ScreenHeader';
import { downloadImageAndGetSize } from '@/utils/downloadFile';

const SOCIAL_STRIP_NAME = 'social_media_dark.png';
const DEFAULT_TITLE = 'Festival Creative';
const FAILED_TITLE = 'Download Failed';

// Shown as "Exception: " and its message, as the failed screen names it.
export class FestivalDownloadException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

// The social-media strip as a file of its own, for the posters to draw like any other picture.
export async function getImageFromAsset(): Promise<string> {
  const bytes = await assetBytes.read(require('../../../assets/images/social_media_dark.png'));
  return fileStore.writeTemporary(SOCIAL_STRIP_NAME, bytes, 'image/png');
}

// Everything a poster needs besides the creative's own texts. A logo that cannot be had leaves the
// poster without one; a creative picture that cannot be had fails the whole preparation.
export async function _initializeAssets(creative: FestivalCreatives): Promise<FestivalPosterAssets> {
  const socialIcons = await getImageFromAsset();
  const userResponse = StorageManager.instance.getUserDetails() ?? null;
  const logo = userResponse?.logo ? await downloadImageAndGetSize(userResponse.logo) : null;
  const downloaded = creative.file ? await downloadImageAndGetSize(creative.file) : null;
  if (!downloaded) throw new FestivalDownloadException('Festival image download failed.');
  return {
    creativeFile: downloaded.file,
    imageSize: downloaded.imageSize,
    logoImage: logo?.file ?? null,
    socialIcons,
    userResponse,
  };
}

type Preparation = { state: 'preparing' } | { state: 'failed'; reason: string } | { state: 'ready'; assets: FestivalPosterAssets };

function usePreparation(creative: FestivalCreatives): Preparation {
  const [preparation, setPreparation] = useState<Preparation>({ state: 'preparing' });
  useEffect(() => {
    let current = true;
    _initializeAssets(creative).then(
      (assets) => current && setPreparation({ state: 'ready', assets }),
      (error: unknown) => current && setPreparation({ state: 'failed', reason: String(error) }),
    );
    return () => {
      current = false;
    };
  }, [creative]);
  return preparation;
}

export interface FestivalListPageProps {
  creative: FestivalCreatives;
}

// Gathers the creative's picture, the dealer's logo and the social strip, then offers the posters.
export function FestivalListPage({ creative }: FestivalListPageProps) {
  const s = useScreenScale();
  const colors = useAppTheme().colors;
  const preparation = usePreparation(creative);
  const title = preparation.state === 'failed' ? FAILED_TITLE : (creative.name ?? DEFAULT_TITLE);
  return (
    <View style={[styles.page, { backgroundColor: colors.white }]} testID="festival-list-page">
      <KivoAppBar />
      <ScreenHeader title={title} />
      {preparation.state === 'preparing' ? (
        <View style={styles.centred}>
          <KivoCircularProgressIndicator />
        </View>
      ) : preparation.state === 'failed' ? (
        <View style={[styles.centred, { padding: s.h(20) }]}>
          <KivoText
            testID="festival-download-failed"
            textAlign="center"
            text={`Error loading image:\n${preparation.reason}\nPlease check your internet connection and try again`}
          />
        </View>
      ) : (
        <View style={styles.page}>
          <TemplateDisplayPage creative={creative} {...preparation.assets} />
        </View>
      )}
    </View>
  );
}

// Pushed from a festival tile; the record travels as its JSON, as navigation state must be plain data.
function FestivalListScreenPage({ creative }: { creative: JsonMap }) {
  const [record] = useState(() => FestivalCreatives.fromJson(creative));
  return <FestivalListPage creative={record} />;
}

export const FestivalListScreen = definePushedScreen('festivalList', FestivalListScreenPage);

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
