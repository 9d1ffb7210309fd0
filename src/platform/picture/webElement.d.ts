// react-native-web's element maker as its index exports it, reached by its file: draws a DOM element
// from React Native props (styles, test IDs, accessibility).
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  export default function createElement(component: string, props: Record<string, unknown>): ReactElement;
}
