/*
 * Plays video with expo-video and audio with expo-audio, whose hooks tie each player's life to its
 * component. A video shows its placeholder until its player first reports that it is ready, then
 * starts. Audio is told to play on mounting, and its `playing` flag comes from the library's
 * status.
 */
import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';

import type { AudioProps, MediaPlayer, VideoProps } from './types';

function Video({ url, placeholder, testID }: VideoProps) {
  const player = useVideoPlayer(url, (created) => {
    created.loop = false;
  });
  const [ready, setReady] = useState(false);
  const [aspectRatio, setAspectRatio] = useState<number>();
  useEffect(() => {
    // Buffering moves the status back and forth; playback starts only the first time.
    let started = false;
    const start = (status: string) => {
      if (status !== 'readyToPlay' || started) return;
      started = true;
      setReady(true);
      player.play();
    };
    const statuses = player.addListener('statusChange', ({ status }) => start(status));
    const loads = player.addListener('sourceLoad', ({ availableVideoTracks }) => {
      const size = availableVideoTracks[0]?.size;
      // A track of 1920 by 1080 gives about 1.78. With no video track, or a height of 0 that would
      // break the division, 16 / 9 is used.
      setAspectRatio(size && size.height > 0 ? size.width / size.height : 16 / 9);
    });
    // The player may have become ready before the listener was added, and then no event would tell
    // of it. `started` keeps this call and a later event from both starting playback.
    start(player.status);
    return () => {
      statuses.remove();
      loads.remove();
    };
  }, [player]);
  if (!ready) return <>{placeholder}</>;
  return (
    <VideoView
      testID={testID}
      // The web type pass reads the library's web player type here.
      player={player as never}
      nativeControls={false}
      contentFit="contain"
      style={{ width: '100%', aspectRatio: aspectRatio ?? 16 / 9 }}
    />
  );
}

function Audio({ url, children }: AudioProps) {
  const player = useAudioPlayer(url);
  const { playing } = useAudioPlayerStatus(player);
  useEffect(() => {
    player.play();
  }, [player]);
  return <>{children({ playing, toggle: () => (playing ? player.pause() : player.play()) })}</>;
}

export const mediaPlayer = { Video, Audio } satisfies MediaPlayer;
