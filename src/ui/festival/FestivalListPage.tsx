/*
 * Runs the asset gathering for one creative and draws one of three bodies from its outcome: a
 * spinner, a failure text or the poster chooser. A hook keeps the outcome as a tagged state, and
 * the page picks both title and body by that tag. Navigation hands over plain JSON, so a thin
 * wrapper turns it into a record and passes that to the page. The record's identity matters, as
 * the hook gathers again whenever it is given a different object.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { registerPushedScreen } from '@/core/PushedScreen';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { FestivalCreatives } from '@/data/network/models/FestivalCreatives';
import type { JsonMap } from '@/data/network/models/jsonRead';
import type { FestivalPosterAssets } from '@/ui/festival/festival-creatives/model/FestivalPosterAssets';
import { FestivalListScreen } from '@/ui/festival/festival-creatives/model/festivalListScreen';
import { _initializeAssets } from '@/ui/festival/initializeAssets';
import { TemplateDisplayPage } from '@/ui/festival/festival-creatives/view/TemplateDisplayPage';
import { KivoAppBar } from '@/ui/widgets/KivoAppBar';
import { KivoCircularProgressIndicator } from '@/ui/widgets/KivoCircularProgressIndicator';
import { KivoText } from '@/ui/widgets/KivoText';
import { ScreenHeader } from '@/ui/widgets/ScreenHeader';

const DEFAULT_TITLE = 'Festival Creative';
const FAILED_TITLE = 'Download Failed';

/**
 * The tag decides which fields exist: `reason` can be read only after a failure and `assets` only
 * once ready.
 */
type Preparation = { state: 'preparing' } | { state: 'failed'; reason: string } | { state: 'ready'; assets: FestivalPosterAssets };

function usePreparation(creative: FestivalCreatives): Preparation {
  const [preparation, setPreparation] = useState<Preparation>({ state: 'preparing' });
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it on unmount or when the
    // creative changes, so a late result of the earlier run is dropped and can't replace the newer
    // one.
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

/**
 * Callers should keep passing the same object between renders; an equal copy would start the
 * downloads again.
 */
export interface FestivalListPageProps {
  creative: FestivalCreatives;
}

// Gathers the creative's picture, the dealer's logo and the social strip, then offers the posters.
export function FestivalListPage({ creative }: FestivalListPageProps) {
  const s = useScreenScale();
  const colors = useAppTheme().colors;
  const preparation = usePreparation(creative);
  // Only a null or undefined name falls back to the default; an empty name stays empty.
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

// Pushed from a festival tile.
function FestivalListScreenPage({ creative }: { creative: JsonMap }) {
  // Parsed once, in the state initialiser, so re-renders hand on the same record. Parsing in the
  // body would make a new object each time and restart the gathering. A later change of the JSON
  // isn't picked up while the screen stays mounted.
  const [record] = useState(() => FestivalCreatives.fromJson(creative));
  return <FestivalListPage creative={record} />;
}

// Runs when the module loads, so something must import it for the screen to get its page.
registerPushedScreen(FestivalListScreen, FestivalListScreenPage);

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
