import type { ComponentType, ReactNode } from 'react';

export interface VideoProps {
  url: string;
  // Shown in the video's place until it can play.
  placeholder: ReactNode;
  testID?: string;
}

export interface AudioPlayback {
  // Follows the player: false until it reports playing, and again when it pauses, ends or fails.
  playing: boolean;
  // Pauses while playing, plays otherwise.
  toggle(): void;
}

export interface AudioProps {
  url: string;
  children: (playback: AudioPlayback) => ReactNode;
}

// Network video and streaming audio; each player lives as long as its component and stops with it.
export interface MediaPlayer {
  // Plays once from the start as soon as it can, at the video's own aspect ratio, without controls or looping.
  Video: ComponentType<VideoProps>;
  // Starts playing at once, without waiting for anything.
  Audio: ComponentType<AudioProps>;
}
