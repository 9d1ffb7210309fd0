import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { navigation } from '@/core/NavigationService';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import type { FestivalPosterInputs } from '@/ui/festival/festival-creatives/model/FestivalPosterAssets';
import { TEMPLATE_COUNT, templateName } from '@/ui/templates/getTemplate';
import { posterHeight } from '@/ui/templates/posterHeight';

import { FestivalCreativesPreviewScreen, previewParams } from './FestivalCreativesPreviewPage';
import { FestivalPoster } from './FestivalPoster';

const TEMPLATE_INDICES = Array.from({ length: TEMPLATE_COUNT }, (_, index) => index);

// The six branded posters of one creative, framed, one under the other; a tap opens one in the preview.
export function TemplateDisplayPage(inputs: FestivalPosterInputs) {
  const scale = useScreenScale();
  const height = posterHeight(scale.size.width, inputs.imageSize);

  // The preview captures its own poster when the dealer shares it; nothing is captured here.
  const _captureAndNavigate = (templateIndex: number) => {
    navigation.push(FestivalCreativesPreviewScreen, previewParams(inputs, templateIndex));
  };

  return (
    <ScrollView testID="template-chooser" style={{ flex: 1 }} contentContainerStyle={{ padding: 12 }}>
      {TEMPLATE_INDICES.map((index) => (
        // The button lies over the poster rather than around it: its name is the template's, and the
        // poster's own texts, drawn under it, are no part of that name.
        <View key={index}>
          <FestivalPoster assets={inputs} templateIndex={index} isPreview={false} height={height} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={templateName(index)}
            testID={`template-${index + 1}`}
            onPress={() => _captureAndNavigate(index)}
            style={StyleSheet.absoluteFill}
          />
        </View>
      ))}
    </ScrollView>
  );
}
