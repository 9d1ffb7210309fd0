/*
 * Draws the login form and passes its events to the LoginController found in the registry. The
 * text and focus objects belong to the controller, so what is typed lands there, and signIn takes
 * no arguments from the page. Errors travel back as observables: when one changes, the page
 * renders again and shows it under its field. The registration line watches the settings
 * separately. The controller has to be registered before the page renders.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { find } from '@/core/ControllerRegistry';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { useObservable } from '@/core/useObservable';
import { formArea } from '@/platform/form-area';
import { softKeyboard } from '@/platform/keyboard';
import { AuthLinkLine } from '@/ui/account/AuthLinkLine';
import { LoginController } from '@/ui/login/view/LoginController';
import { KivoAppBar } from '@/ui/widgets/KivoAppBar';
import { KivoButton } from '@/ui/widgets/KivoButton';
import { KivoImage } from '@/ui/widgets/KivoImage';
import { KivoSingleChildScrollView } from '@/ui/widgets/KivoSingleChildScrollView';
import { KivoTextField } from '@/ui/widgets/KivoTextField';
import { ScreenHeader } from '@/ui/widgets/ScreenHeader';
import { TextInputFormatters } from '@/ui/widgets/TextInputFormatter';

/**
 * Kept at module level so that the field receives the same array on each render. With it, typing
 * '98a7b6' leaves '9876'.
 */
const digitsOnly = [TextInputFormatters.digitsOnly];

/**
 * A component of its own, so that settings arriving after the first render redraw this line and
 * not the whole form.
 */
function RegistrationLine({ controller }: { controller: LoginController }) {
  const settingsData = useObservable(controller.settingsData);
  // Settings that have not arrived, settings without the inner object and a flag that is off all
  // end here, so the line stays hidden until registration is known to be on.
  if (!settingsData?.settings?.isShowRegistration) return null;
  return <AuthLinkLine text="Don't have an account? " link="Register" onPress={() => controller.goToSignUp()} />;
}

export function LoginPage() {
  const controller = find(LoginController);
  const scale = useScreenScale();
  const colors = useAppTheme().colors;
  // Subscribing here is what makes an error appear or vanish: an empty submit sets both, and
  // editing a field clears only its own.
  const mobileError = useObservable(controller.mobileError);
  const passwordError = useObservable(controller.passwordError);
  return (
    <View style={[styles.page, { backgroundColor: colors.white }]}>
      <KivoAppBar />
      <KivoSingleChildScrollView
        child={
          <View>
            <ScreenHeader title="Login" showBack={false} />
            <formArea.Form>
              <View style={{ marginHorizontal: scale.w(22) }}>
                <View style={{ height: scale.h(86) }} />
                <View style={styles.centred}>
                  <KivoImage path="assets/images/ic_app_login_logo.svg" height={scale.h(67)} fit="cover" accessibilityLabel="Kivo" />
                </View>
                <View style={{ height: scale.h(84) }} />
                <KivoTextField
                  controller={controller.mobileController}
                  hintText="Phone Number"
                  labelText="Phone Number"
                  errorText={mobileError}
                  focusNode={controller.mobileFocusNode}
                  nextFocusNode={controller.passwordFocusNode}
                  keyboardType="phone-pad"
                  textInputFormatter={digitsOnly}
                  onValueChanges={() => controller.onMobileChanged()}
                />
                <View style={{ height: scale.h(22) }} />
                <KivoTextField
                  controller={controller.passwordController}
                  hintText="Password"
                  labelText="Password"
                  errorText={passwordError}
                  focusNode={controller.passwordFocusNode}
                  obscured
                  // The last field's action key (Enter in a browser) signs in, as the button does.
                  textInputAction="go"
                  onFieldSubmitted={() => void controller.signIn()}
                  onValueChanges={() => controller.onPasswordChanged()}
                />
                <View style={{ height: scale.h(40) }} />
                <KivoButton
                  text="Login"
                  onTap={() => {
                    // The button lowers the keyboard itself before signing in; the password
                    // field's action key goes straight to signIn.
                    softKeyboard.hide();
                    // Nobody waits for the promise here: the outcome reaches the page through the
                    // observables the controller changes.
                    void controller.signIn();
                  }}
                />
                <View style={{ height: scale.h(28) }} />
                <RegistrationLine controller={controller} />
                <View style={{ height: scale.h(31) }} />
              </View>
            </formArea.Form>
          </View>
        }
      />
    </View>
  );
}

/**
 * Only fixed values live here. Scaled sizes and theme colours come from hooks, so they have to be
 * set inline during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center' },
});
