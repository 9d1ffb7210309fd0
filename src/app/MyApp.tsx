import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from '@/platform/gesture-root';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConst } from '@/app/AppConst';
import { AppController } from '@/app/AppController';
import { AppNavigator } from '@/app/AppNavigator';
import { LoadingLayer } from '@/app/LoadingLayer';
import { AppColor } from '@/app/theme/AppColors';
import { AppThemeProvider } from '@/app/theme/AppThemeProvider';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { navigation } from '@/core/NavigationService';
import { NavigatorKey } from '@/core/NavigatorKey';
import { overlayStack } from '@/core/OverlayStack';
import { ScreenScaleProvider } from '@/core/ScreenScaleProvider';
import { addressBar } from '@/platform/address-bar';
import { appExit } from '@/platform/app-exit';
import { escapeKey } from '@/platform/escape-key';
import { softKeyboard } from '@/platform/keyboard';
import { orientationLock } from '@/platform/orientation';
import { systemBack } from '@/platform/system-back';
import { windowFrame } from '@/platform/window-frame';
import { OverlayLayer, ToastLayer } from '@/ui/widgets/MessageHost';

function registeredAppController(): AppController {
  const registry = ControllerRegistry.instance;
  return registry.isRegistered(AppController) ? registry.find(AppController) : registry.put(new AppController());
}

// The system back: swallowed while the loading overlay shows, then the top overlay, then the stack.
// `leaveApp`: on the dashboard the phone's back closes the app; Escape never does.
function goBack({ leaveApp }: { leaveApp: boolean }): boolean {
  if (AppController.to.loading.value) return true;
  if (overlayStack.handleBack()) return true;
  if (navigation.currentRouteName() === '/dashboardPage') {
    if (!leaveApp) return false;
    appExit.exit();
    return true;
  }
  // Taken here rather than left to the navigator, so that a browser's Back, which has no navigator
  // of its own behind it, moves through the stack the same way.
  if (navigation.canGoBack()) {
    navigation.back();
    return true;
  }
  return false;
}

const onBack = () => goBack({ leaveApp: true });
// A keyboard's Escape is the system back.
const onEscape = () => goBack({ leaveApp: false });

function onStateChange(state: NavigationState | undefined): void {
  navigation.stateChanged(state);
  addressBar.show(navigation.currentAddress());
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
  const { width } = frame;

  useEffect(() => {
    void orientationLock.lockPortrait();
  });
  useEffect(() => systemBack.subscribe(onBack), []);
  useEffect(() => escapeKey.subscribe(onEscape), []);

  const theme = appController.currentTheme.value;
  const app = (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.outside}>
          <View style={[styles.fill, { width, backgroundColor: theme.scaffoldBackgroundColor }]}>
            <TapCatcher>
              <NavigationContainer
                // eslint-disable-next-line react-hooks/refs -- hands the navigator its global handle, reads nothing
                ref={NavigatorKey.navigatorKey}
                onReady={() => {
                  onStateChange(NavigatorKey.navigatorKey.getRootState());
                  navigation.flushPending();
                }}
                onStateChange={onStateChange}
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
  // Everything inside is sized for the app frame, which a wide browser narrows to a phone column.
  return (
    <ScreenScaleProvider size={frame}>
      <AppThemeProvider theme={theme}>{app}</AppThemeProvider>
    </ScreenScaleProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  outside: { flex: 1, alignItems: 'center', backgroundColor: AppColor.windowSurround, overflow: 'hidden' },
});
