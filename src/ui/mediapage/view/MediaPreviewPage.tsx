/*
 * Shows one media file full screen under the viewer's bar, choosing a video player, an audio
 * control or a picture by the type it is given. Playback is left to the platform's media player,
 * which hands the audio view its state and a toggle. Importing the module also registers the page
 * for its pushed screen.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { registerPushedScreen } from '@/core/PushedScreen';
import { MediaPreviewScreen, type MediaPreviewParams } from '@/core/viewerScreens';
import { MediaType } from '@/enums/MediaType';
import { mediaPlayer } from '@/platform/media-player';
import { KivoCircularProgressIndicator } from '@/ui/widgets/KivoCircularProgressIndicator';
import { KivoImage } from '@/ui/widgets/KivoImage';

import { MusicNoteIcon, PauseIcon, PlayIcon } from './mediaIcons';
import { ViewerAppBar } from './ViewerAppBar';

export type MediaPreviewPageProps = MediaPreviewParams;

/**
 * Holds no playing state of its own: icon and label both follow `playing` from the player, so they
 * cannot disagree, and a tap only calls toggle.
 */
function AudioContent({ file }: { file: string }) {
  const colors = useAppTheme().colors;
  return (
    <mediaPlayer.Audio url={file}>
      {({ playing, toggle }) => (
        <View style={styles.centred}>
          <MusicNoteIcon size={100} color={colors.primary} />
          <View style={{ height: 20 }} />
          <Pressable accessibilityRole="button" accessibilityLabel={playing ? 'Pause' : 'Play'} testID="audio-toggle" onPress={toggle}>
            {playing ? <PauseIcon size={50} color={colors.primary} /> : <PlayIcon size={50} color={colors.primary} />}
          </Pressable>
        </View>
      )}
    </mediaPlayer.Audio>
  );
}

/**
 * A type other than video or audio falls to the default and is shown as a picture.
 */
function _buildContent({ file, type }: MediaPreviewPageProps) {
  switch (type) {
    case MediaType.video:
      return (
        <View style={styles.centred}>
          <mediaPlayer.Video url={file} testID="media-video" placeholder={<KivoCircularProgressIndicator />} />
        </View>
      );
    case MediaType.audio:
      return <AudioContent file={file} />;
    default:
      // encodeURI keeps the address's own separators and escapes the rest: 'new stock.png' is
      // requested as 'new%20stock.png'.
      return <KivoImage path={encodeURI(file)} width="100%" height="100%" fit="contain" accessibilityLabel="Creative picture" testID="media-image" />;
  }
}

// A creative's picture, video or audio clip, full screen; the players go with the screen.
export function MediaPreviewPage(props: MediaPreviewPageProps) {
  const colors = useAppTheme().colors;
  return (
    <View style={[styles.page, { backgroundColor: colors.white }]} testID="media-preview-page">
      <ViewerAppBar title="Preview" />
      <View style={styles.page}>{_buildContent(props)}</View>
    </View>
  );
}

// Runs as a side effect of importing this module, so the module must be loaded before the screen
// is pushed.
registerPushedScreen(MediaPreviewScreen, MediaPreviewPage);

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
