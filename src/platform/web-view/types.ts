import type { ComponentType } from 'react';

export interface WebViewProps {
  // An http or https address; the page decides what to do with others.
  url: string;
  onPageStarted(): void;
  onPageFinished(): void;
  // A link inside the page to another scheme (mail, phone, an app's own): not loaded here.
  onOtherScheme(url: string): void;
  testID?: string;
}

// A web page inside the app, with JavaScript on, file access off and no bridge to the app's code.
export interface EmbeddedWebView {
  WebView: ComponentType<WebViewProps>;
}
