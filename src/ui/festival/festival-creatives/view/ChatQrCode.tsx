import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import type { ChatCodeMatrix } from '@/ui/festival/festival-creatives/model/chatCode';
import { QUIET_MODULES } from '@/ui/festival/festival-creatives/model/posterExportLayout';

export interface ChatQrCodeProps {
  address: string;
  matrix: ChatCodeMatrix;
  // The whole box, white border included, in logical pixels.
  side: number;
  left: number;
  top: number;
}

// The chat code drawn into the poster, so the capture carries it: black modules on white.
export function ChatQrCode({ address, matrix, side, left, top }: ChatQrCodeProps) {
  const modules = matrix.size + 2 * QUIET_MODULES;
  return (
    <View
      testID="poster-chat-qr"
      accessible
      role="img"
      aria-label={`QR code: opens a WhatsApp chat at ${address}`}
      style={{ position: 'absolute', left, top, width: side, height: side }}
    >
      <Svg width={side} height={side} viewBox={`0 0 ${modules} ${modules}`}>
        <Rect x={0} y={0} width={modules} height={modules} fill="#FFFFFF" />
        <Path d={matrix.path} fill="#000000" transform={`translate(${QUIET_MODULES} ${QUIET_MODULES})`} />
      </Svg>
    </View>
  );
}
