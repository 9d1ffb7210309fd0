import { useEffect } from 'react';

import type { EmbeddedWebView, WebViewProps } from './types';

// A sandboxed frame: scripts run, but the page gets an origin of its own (it cannot reach the app's
// storage), opens no windows and cannot move the app away. A browser does not tell a page when a
// frame starts loading its next page, so only the first start is reported; every finish is.
function WebView({ url, onPageStarted, onPageFinished, testID }: WebViewProps) {
  useEffect(() => {
    onPageStarted();
    // Only a new address starts a page; the callbacks are the page's own and may change on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return (
    <iframe
      data-testid={testID}
      src={url}
      title={url}
      sandbox="allow-scripts allow-forms"
      referrerPolicy="no-referrer"
      onLoad={onPageFinished}
      style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
    />
  );
}

export const embeddedWebView = { WebView } satisfies EmbeddedWebView;
