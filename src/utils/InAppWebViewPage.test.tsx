/*
 * Renders the page with a fake web view and plays the browser's part by calling the callbacks the
 * page handed to it. The spinner, the addresses passed to the opener and the recorded toasts show
 * how the page reacted. The controller registry and both fakes are shared between tests and
 * therefore reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppController } from '@/app/AppController';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { urlOpener } from '@/platform/url-opener/fake';
import { embeddedWebView } from '@/platform/web-view/fake';
import { recordScreenEffects } from '@/test-support/screenEffects';

import { InAppWebViewPage } from './InAppWebViewPage';

// Jest lifts these calls above the imports, so the page and this test work with the same fake
// objects.
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/url-opener', () => require('@/platform/url-opener/fake'));
jest.mock('@/platform/web-view', () => require('@/platform/web-view/fake'));

let toasts: (string | null | undefined)[];

beforeEach(() => {
  ControllerRegistry.instance.reset();
  // Registered after the reset, so each test starts with a controller of its own.
  ControllerRegistry.instance.put(new AppController());
  urlOpener.reset();
  // Holds what the page last gave the web view. Clearing it lets a test prove by `undefined` that
  // no web view was drawn.
  embeddedWebView.state.current = undefined;
  // The parentheses are needed: a statement that starts with a brace would be read as a block.
  ({ toasts } = recordScreenEffects());
});

afterEach(() => jest.restoreAllMocks());

const spinner = () => screen.queryByTestId('kivo-progress');

describe('InAppWebViewPage', () => {
  test('the loading indicator shows from the start and again at every page start, until that page finishes', () => {
    render(<InAppWebViewPage title="Terms" url="http://127.0.0.1/pages/terms" />);
    expect(screen.getByText('Terms')).toBeTruthy();
    expect(embeddedWebView.state.current?.url).toBe('http://127.0.0.1/pages/terms');
    // No callback has run yet, so the spinner comes from the page's initial state and not from a
    // page start.
    expect(spinner()).toBeTruthy();
    act(() => embeddedWebView.state.current?.onPageFinished());
    expect(spinner()).toBeNull();
    act(() => embeddedWebView.state.current?.onPageStarted());
    expect(spinner()).toBeTruthy();
    act(() => embeddedWebView.state.current?.onPageFinished());
    expect(spinner()).toBeNull();
  });

  test('a link to another scheme is opened outside the app', async () => {
    urlOpener.state.openable.add('mailto:desk@kivo.example');
    render(<InAppWebViewPage title="Contact" url="https://kivo.example/contact" />);
    await act(async () => embeddedWebView.state.current?.onOtherScheme('mailto:desk@kivo.example'));
    expect(urlOpener.state.opened).toEqual(['mailto:desk@kivo.example']);
  });

  // The first address has a scheme that is not for the web, the second has no scheme at all; their
  // toasts are worded differently.
  test.each([
    ['file:///data/data/com.kivo.dealer/shared_prefs/x.xml', 'Could not launch file:///data/data/com.kivo.dealer/shared_prefs/x.xml'],
    ['kivo.example/terms', 'Error: Could not launch kivo.example/terms'],
  ])('%p is never loaded in the view; the system is asked instead', async (url, toast) => {
    render(<InAppWebViewPage title="Terms" url={url} />);
    // The launch starts in an effect and is not awaited by the page; this empty async act gives it
    // time to fail and show its toast.
    await act(async () => {});
    expect(embeddedWebView.state.current).toBeUndefined();
    expect(spinner()).toBeNull();
    expect(toasts).toEqual([toast]);
  });
});
