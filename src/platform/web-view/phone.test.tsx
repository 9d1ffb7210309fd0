/*
 * Checks which addresses the phone web view loads itself and which access it withholds from the
 * page. The library's view is replaced by one that draws nothing and keeps its props, so a test
 * can call the load handler directly, as the library would before a page load.
 */
import { render } from '@testing-library/react-native';

import { embeddedWebView } from '@/platform/web-view/index.native';

// The native view, reduced to the props it was given.
jest.mock('react-native-webview', () => {
  // Made inside the factory because Jest lifts the mock above the file's other code; the tests
  // reach it through the mocked module.
  const given: { props?: Record<string, unknown> } = {};
  return {
    given,
    WebView: (props: Record<string, unknown>) => {
      given.props = props;
      return null;
    },
  };
});

const { given } = jest.requireMock<{ given: { props: Record<string, unknown> } }>('react-native-webview');

function mount() {
  // A fresh list for each mount, so it holds just the addresses handed over by this view.
  const other: string[] = [];
  render(<embeddedWebView.WebView url="https://kivo.example/terms" onPageStarted={() => {}} onPageFinished={() => {}} onOtherScheme={(url) => other.push(url)} />);
  const shouldLoad = given.props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
  return { other, shouldLoad };
}

describe('the phone web view', () => {
  test.each([
    ['https://kivo.example/privacy', true],
    ['http://127.0.0.1:8080/pages/terms', true],
    ['mailto:desk@kivo.example', false],
    ['tel:+911234567890', false],
    ['file:///data/data/com.kivo.dealer/files/x', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])('%p is loaded in the view: %p; anything else goes to the page', (url, loaded) => {
    const { other, shouldLoad } = mount();
    expect(shouldLoad({ url })).toBe(loaded);
    // A refused address is handed over exactly once and unchanged; a loaded one is not reported.
    expect(other).toEqual(loaded ? [] : [url]);
  });

  test('reads no files and offers the page no bridge into the app', () => {
    mount();
    expect(given.props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      originWhitelist: ['*'],
    });
    expect(given.props.onMessage).toBeUndefined();
    expect(given.props.injectedJavaScript).toBeUndefined();
  });
});
