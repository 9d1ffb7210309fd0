import { View } from 'react-native';

import type { FestivalPosterInputs } from '@/ui/festival/festival-creatives/model/FestivalPosterAssets';

// The poster chooser's place on the preparation screen; its six posters are drawn by the templates.
export function TemplateDisplayPage(_inputs: FestivalPosterInputs) {
  return <View testID="template-chooser" style={{ flex: 1 }} />;
}
