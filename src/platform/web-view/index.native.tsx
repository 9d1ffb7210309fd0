import { WebView as NativeWebView } from 'react-native-webview';

import { isWebAddress } from './webAddress';
import type { EmbeddedWebView, WebViewProps } from './types';

// Every address passes the library's own origin list, which would open the rest outside by itself;
// the scheme test below decides instead. No onMessage: the page cannot call into the app.
function WebView({ url, onPageStarted, onPageFinished, onOtherScheme, testID }: WebViewProps) {
  return (
    <NativeWebView
      testID={testID}
      source={{ uri: url, method: 'GET' }}
      javaScriptEnabled
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => {
        if (isWebAddress(request.url)) return true;
        onOtherScheme(request.url);
        return false;
      }}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      onLoadStart={onPageStarted}
      onLoadEnd={onPageFinished}
      style={{ flex: 1 }}
    />
  );
}

export const embeddedWebView = { WebView } satisfies EmbeddedWebView;
