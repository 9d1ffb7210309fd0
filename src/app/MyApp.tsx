import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConst } from '@/app/AppConst';
import { AppController } from '@/app/AppController';
import { AppNavigator } from '@/app/AppNavigator';
import { LoadingLayer } from '@/app/LoadingLayer';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { navigation } from '@/core/NavigationService';
import { NavigatorKey } from '@/core/NavigatorKey';
import { overlayStack } from '@/core/OverlayStack';
import { scale } from '@/core/ScreenScale';
import { appExit } from '@/platform/app-exit';
import { softKeyboard } from '@/platform/keyboard';
import { orientationLock } from '@/platform/orientation';
import { systemBack } from '@/platform/system-back';
import { windowFrame } from '@/platform/window-frame';
import { OverlayLayer, ToastLayer } from '@/ui/widgets/MessageHost';

function registeredAppController(): AppController {
  const registry = ControllerRegistry.instance;
  return registry.isRegistered(AppController) ? registry.find(AppController) : registry.put(new AppController());
}

function onBack(): boolean {
  if (AppController.to.loading.value) return true;
  if (overlayStack.handleBack()) return true;
  if (navigation.currentRouteName() === '/dashboardPage') {
    appExit.exit();
    return true;
  }
  return false;
}

// A tap that no control takes closes the keyboard.
function TapCatcher({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill} onStartShouldSetResponder={() => true} onResponderRelease={() => softKeyboard.hide()}>
      {children}
    </View>
  );
}

export function MyApp() {
  const [appController] = useState(registeredAppController);
  const window = useWindowDimensions();
  const frame = windowFrame.appFrame({ width: window.width, height: window.height });
  const { width, height } = frame;
  useState(() => scale.setSize({ width, height }));
  useLayoutEffect(() => scale.setSize({ width, height }), [width, height]);

  useEffect(() => {
    void orientationLock.lockPortrait();
  });
  useEffect(() => systemBack.subscribe(onBack), []);

  const theme = appController.currentTheme.value;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.outside}>
          <View style={[styles.fill, { width, backgroundColor: theme.scaffoldBackgroundColor }]}>
            <TapCatcher>
              <NavigationContainer
                // eslint-disable-next-line react-hooks/refs -- hands the navigator its global handle, reads nothing
                ref={NavigatorKey.navigatorKey}
                onReady={() => {
                  navigation.stateChanged(NavigatorKey.navigatorKey.getRootState());
                  navigation.flushPending();
                }}
                onStateChange={navigation.stateChanged}
                documentTitle={{ formatter: () => AppConst.appTitle }}
              >
                <AppNavigator />
              </NavigationContainer>
              <OverlayLayer />
              <LoadingLayer />
              <ToastLayer />
            </TapCatcher>
          </View>
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  outside: { flex: 1, alignItems: 'center', backgroundColor: '#F5F5F7', overflow: 'hidden' },
});
