import { View } from 'react-native';

import type { EmbeddedWebView, WebViewProps } from './types';

// Keeps the mounted view's callbacks, so a test can play page starts, finishes and other schemes.
export function createFakeWebView() {
  const state = { current: undefined as WebViewProps | undefined };
  function WebView(props: WebViewProps) {
    state.current = props;
    return <View testID={props.testID ?? 'fake-web-view'} accessibilityLabel={props.url} />;
  }
  return { state, WebView } satisfies EmbeddedWebView & { state: typeof state };
}

export const embeddedWebView = createFakeWebView();
