/*
 * Stands in for the players with plain views and no media. `state.videoReady` is read while
 * drawing and changing it draws nothing again, so a test sets it before rendering.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { AudioProps, MediaPlayer, VideoProps } from './types';

// Players that record what they were given and whether they play; `ready` decides whether a video
// got past loading.
export function createFakeMediaPlayer() {
  const state = {
    videoReady: true,
    audioPlaying: new Map<string, boolean>(),
  };
  function Video({ url, placeholder, testID }: VideoProps) {
    return state.videoReady ? <View testID={testID ?? 'fake-video'} accessibilityLabel={url} /> : <>{placeholder}</>;
  }
  function Audio({ url, children }: AudioProps) {
    const [playing, setPlaying] = useState(false);
    useEffect(() => {
      // The first draw hands the children `playing` false, and this turns it true just after
      // mounting.
      setPlaying(true);
      return () => {
        // Unmounting or a new url leaves the old url in the map as false, so a stopped sound
        // differs from one that never played.
        state.audioPlaying.set(url, false);
      };
    }, [url]);
    useEffect(() => {
      state.audioPlaying.set(url, playing);
    }, [url, playing]);
    return <>{children({ playing, toggle: () => setPlaying(!playing) })}</>;
  }
  return { state, Video, Audio } satisfies MediaPlayer & { state: typeof state };
}

export const mediaPlayer = createFakeMediaPlayer();
