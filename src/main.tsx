import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyApp } from '@/app/MyApp';
import { appTransportUi } from '@/app/appTransportUi';
import { logger } from '@/common/logger';
import { pushStartup } from '@/common/pushStartup';
import { installTransportUi } from '@/data/network/client/TransportUi';
import { CountOutboxSender } from '@/data/network/repository/CountOutboxSender';
import { fontLoader } from '@/platform/font-loader';
import { keyValueStore } from '@/platform/key-value-store';
import { launchScreen } from '@/platform/launch-screen';
import { secureTokenStore } from '@/platform/secure-token';

// Start-up, each step finished before the next: the store, push messaging, then the fonts
// (which a browser does not wait for). Counts kept from an earlier run go out beside them.
export async function main(): Promise<void> {
  installTransportUi(appTransportUi);
  keyValueStore.open();
  try {
    await secureTokenStore.load();
  } catch (error) {
    // An unreadable keychain signs the dealer out; it must not keep the app from starting.
    logger.warn('Stored session unreadable', error);
  }
  CountOutboxSender.instance.start();
  await pushStartup();
  await fontLoader.load();
}

type Phase = 'starting' | 'ready' | 'failed';

// The root draws nothing until the store is open: no screen may run without it.
export function App() {
  const [phase, setPhase] = useState<Phase>('starting');
  useEffect(() => {
    main().then(
      () => setPhase('ready'),
      (error: unknown) => {
        logger.warn('Start-up failed', error);
        launchScreen.hide();
        setPhase('failed');
      },
    );
  }, []);
  if (phase === 'ready') return <MyApp />;
  return <View style={styles.blank} accessibilityLabel={phase === 'failed' ? 'The app could not start' : undefined} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });
