/*
 * Draws the registration screen: a logo band, nine inputs, the "Register" button and a link to the
 * login page. The inputs come from one table of specs, whose keys lead to the matching entries of
 * the controller's form. Edits and presses go to the controller, which holds the texts, errors and
 * picture, so the page keeps no state of its own.
 */
import { Fragment } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { find } from '@/core/ControllerRegistry';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { useObservable } from '@/core/useObservable';
import { formArea } from '@/platform/form-area';
import { softKeyboard } from '@/platform/keyboard';
import { AuthLinkLine } from '@/ui/account/AuthLinkLine';
import { SignUpController } from '@/ui/signup/view/SignUpController';
import { KivoAppBar } from '@/ui/widgets/KivoAppBar';
import { KivoButton } from '@/ui/widgets/KivoButton';
import { KivoFormField } from '@/ui/widgets/KivoFormField';
import { KivoImagePickDialogSheet } from '@/ui/widgets/KivoImagePickDialogSheet';
import { KivoSingleChildScrollView } from '@/ui/widgets/KivoSingleChildScrollView';
import { LogoBand } from '@/ui/widgets/LogoBand';
import { TextInputFormatters, type TextInputFormatter } from '@/ui/widgets/TextInputFormatter';
import { Utils } from '@/utils/Utils';

const digitsOnly = [TextInputFormatters.digitsOnly];

/**
 * Taken from the form's own keys, so a spec with a key the form lacks does not compile. The
 * component below may share the name because types and values live in separate namespaces.
 */
type SignUpField = SignUpController['form']['keys'][number];

/**
 * Only the key and the label are required; a setting left out reaches the input as undefined.
 */
interface FieldSpec {
  key: SignUpField;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: 'name' | 'street-address';
  filters?: readonly TextInputFormatter[];
  obscured?: boolean;
}

/**
 * The order here is the order on screen. The type checks each key but not that all are present, so
 * a new form field also needs a row here; otherwise it is validated without being shown.
 */
const FIELDS: readonly FieldSpec[] = [
  { key: 'company_name', label: 'Delear Name Part 1', autoComplete: 'name' },
  { key: 'sub_company_name', label: 'Delear Name Part 2', autoComplete: 'name' },
  { key: 'address', label: 'Address', autoComplete: 'street-address' },
  { key: 'city', label: 'City' },
  { key: 'pincode', label: 'Pincode', keyboardType: 'number-pad', filters: digitsOnly },
  { key: 'mobile', label: 'Phone Number', keyboardType: 'number-pad', filters: digitsOnly },
  { key: 'email', label: 'Email', keyboardType: 'email-address' },
  { key: 'password', label: 'Password', obscured: true },
  { key: 'confirm_password', label: 'Confirm Password', obscured: true },
];

/**
 * The input and the clearing callback use the same field entry, so an edit removes only the error
 * shown under that input.
 */
function SignUpField({ spec, controller }: { spec: FieldSpec; controller: SignUpController }) {
  const field = controller.form.field(spec.key);
  return (
    <KivoFormField
      field={field}
      labelText={spec.label}
      keyboardType={spec.keyboardType}
      autoComplete={spec.autoComplete}
      textInputFormatter={spec.filters}
      obscured={spec.obscured}
      onValueChanges={() => controller.clearError(field.error)}
    />
  );
}

function SignUpLogoBand({ controller }: { controller: SignUpController }) {
  // Subscribing here redraws the band when a picture is chosen, which also switches its label from
  // 'Choose logo' to 'Change logo'.
  const picture = useObservable(controller.profileImage);
  const openSheet = () => {
    // The sheet only reports the chosen source; picking and storing the image is left to the
    // controller. Its result is not awaited.
    void Utils.showKivoModalBottomSheet(undefined, () => (
      <KivoImagePickDialogSheet onSelect={(source) => controller.handleProfilePickImage(source)} />
    ));
  };
  return (
    <LogoBand
      title="Register"
      picturePath={picture?.path}
      onPress={openSheet}
      accessibilityLabel={picture ? 'Change logo' : 'Choose logo'}
      iconInset={20}
      testID="signup-logo"
    />
  );
}

/**
 * The controller has to be registered before this renders, as the page looks it up and never
 * creates one.
 */
export function SignUpPage() {
  const controller = find(SignUpController);
  const scale = useScreenScale();
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.white }]}>
      <KivoAppBar />
      <KivoSingleChildScrollView
        physics="clamping"
        useSafeArea
        child={
          <View>
            <SignUpLogoBand controller={controller} />
            <formArea.Form>
              <View style={{ marginHorizontal: scale.w(22) }}>
                <View style={{ height: scale.h(24) }} />
                {FIELDS.map((spec, index) => (
                  <Fragment key={spec.key}>
                    {index > 0 ? <View style={{ height: scale.h(22) }} /> : null}
                    <SignUpField spec={spec} controller={controller} />
                  </Fragment>
                ))}
                <View style={{ height: scale.h(48) }} />
                <KivoButton
                  text="Register"
                  textStyle={theme.authModuleStyle.buttonTextStyle}
                  onTap={() => {
                    // The keyboard is hidden before validation starts, so it goes away even when
                    // signUp stops at an error.
                    softKeyboard.hide();
                    // Tap handlers do not wait for promises; void marks the result as deliberately
                    // unused.
                    void controller.signUp();
                  }}
                />
                <View style={{ height: scale.h(31) }} />
                <AuthLinkLine text="Already have an account? " link="Login" onPress={() => controller.goToLogin()} />
                <View style={{ height: scale.h(31) }} />
              </View>
            </formArea.Form>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
