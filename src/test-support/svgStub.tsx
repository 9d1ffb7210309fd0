import { View } from 'react-native';

// Drawings render as a plain view in tests; the real transformer only runs under Metro.
export default function SvgStub(props: object) {
  return <View testID="svg" {...props} />;
}
