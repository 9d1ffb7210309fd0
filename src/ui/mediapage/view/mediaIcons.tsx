/*
 * Draws the media viewer's icons as single filled paths. Each path uses a 24 by 24 grid, which the
 * viewBox scales to the requested size, so coordinates stay the same at 50 or 100.
 */
import Svg, { Path } from 'react-native-svg';

interface IconProps {
  size: number;
  color: string;
}

export function MusicNoteIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="music-note">
      <Path fill={color} d="M12 3v10.55A4 4 0 1 0 14 17V7h4V3h-6z" />
    </Svg>
  );
}

export function PlayIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={color} d="M8 5v14l11-7z" />
    </Svg>
  );
}

export function PauseIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={color} d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" />
    </Svg>
  );
}
