/*
 * Shows one web page under the app bar and a title, or passes an address that cannot load here to
 * `safeLaunchUrl`. One test of the address decides whether the web view is drawn, whether the
 * spinner starts and whether the effect launches the address outside. After that the web view's
 * own start and finish callbacks drive the spinner.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { definePushedScreen } from '@/core/PushedScreen';
import { embeddedWebView } from '@/platform/web-view';
import { isWebAddress } from '@/platform/web-view/webAddress';
import { KivoAppBar } from '@/ui/widgets/KivoAppBar';
import { KivoCircularProgressIndicator } from '@/ui/widgets/KivoCircularProgressIndicator';
import { ScreenHeader } from '@/ui/widgets/ScreenHeader';
import { safeLaunchUrl } from '@/utils/safeLaunchUrl';

export interface InAppWebViewPageProps {
  title: string;
  url: string;
}

// A static page of the service inside the app. Only web addresses load here; any other scheme
// (mail, phone, an app's own) is handed to the system instead.
export function InAppWebViewPage({ title, url }: InAppWebViewPageProps) {
  const colors = useAppTheme().colors;
  const loadable = isWebAddress(url);
  // Starts true for a web address, so the spinner covers the time before the first page start is
  // reported. For any other address it starts false, because no web view would be there to end it.
  const [loading, setLoading] = useState(loadable);
  // Launching is a side effect, so it waits until after the render; the dependencies keep a mere
  // redraw, such as a spinner change, from launching the address again.
  useEffect(() => {
    if (!loadable) void safeLaunchUrl(url);
  }, [loadable, url]);
  // The spinner lies over the web view but lets touches through, so the page can be used while it
  // is still loading.
  return (
    <View style={[styles.page, { backgroundColor: colors.white }]} testID="in-app-web-view-page">
      <KivoAppBar />
      <ScreenHeader title={title} />
      <View style={styles.page}>
        {loadable ? (
          <embeddedWebView.WebView
            url={url}
            testID="in-app-web-view"
            onPageStarted={() => setLoading(true)}
            onPageFinished={() => setLoading(false)}
            onOtherScheme={(address) => void safeLaunchUrl(address)}
          />
        ) : null}
        {loading ? (
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centred]}>
            <KivoCircularProgressIndicator />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export const InAppWebViewScreen = definePushedScreen('inAppWebView', InAppWebViewPage);

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
