/*
 * Draws a media element and takes its React state from the element's events. A video's aspect
 * ratio doubles as its loaded flag: until the metadata arrives the element is hidden and the
 * placeholder stands in its place.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { AudioProps, MediaPlayer, VideoProps } from './types';

// The browser's own media elements: no player library on the web.
function Video({ url, placeholder, testID }: VideoProps) {
  const [aspectRatio, setAspectRatio] = useState<number>();
  return (
    <View style={{ width: '100%' }}>
      <video
        data-testid={testID}
        src={url}
        autoPlay
        playsInline
        preload="auto"
        onLoadedMetadata={(event) => {
          const { videoWidth, videoHeight } = event.currentTarget;
          // A video of 1280 by 720 gives about 1.78. A height of 0 falls back to 16 / 9, as the
          // ratio must be a usable number for the video to be shown.
          setAspectRatio(videoHeight > 0 ? videoWidth / videoHeight : 16 / 9);
        }}
        style={{ display: aspectRatio ? 'block' : 'none', width: '100%', aspectRatio }}
      />
      {aspectRatio ? null : placeholder}
    </View>
  );
}

function Audio({ url, children }: AudioProps) {
  // Held in state, not in a ref object, so that attaching the element draws again and runs the
  // effect that starts it.
  const [audio, setAudio] = useState<HTMLAudioElement | null>(null);
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    if (!audio) return undefined;
    // A refused start (no sound allowed yet, a broken file) leaves the play symbol.
    audio.play().catch(() => setPlaying(false));
    return () => audio.pause();
  }, [audio, url]);
  const toggle = () => {
    if (!audio) return;
    // `playing` is not set here: the element's pause event does that, so the flag follows the
    // element and not the press.
    if (playing) audio.pause();
    else audio.play().catch(() => setPlaying(false));
  };
  return (
    <>
      <audio
        ref={setAudio}
        src={url}
        preload="auto"
        onPlaying={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
        onError={() => setPlaying(false)}
      />
      {children({ playing, toggle })}
    </>
  );
}

export const mediaPlayer = { Video, Audio } satisfies MediaPlayer;
