import { View, type StyleProp, type ViewStyle } from 'react-native';

import { KivoText } from '@/ui/widgets/KivoText';

// The flexible gap between two texts of a row. It holds a blank, so that where a control's shown
// text is taken as a whole (a browser checking the control's name against it) the two texts stay
// two words instead of running into one.
export function TextGap({ style }: { style: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <KivoText text=" " />
    </View>
  );
}
