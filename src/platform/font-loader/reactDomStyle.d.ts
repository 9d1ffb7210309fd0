// react-native-web's own style compiler: it resolves the toolkit's font names to the stacks a page draws.
declare module 'react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle' {
  export default function createReactDOMStyle(style: Record<string, unknown>, isInline?: boolean): Record<string, unknown>;
}
