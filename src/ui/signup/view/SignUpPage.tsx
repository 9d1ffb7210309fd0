import { Fragment } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { find } from '@/core/ControllerRegistry';
import type { Observable } from '@/core/Observable';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { useObservable } from '@/core/useObservable';
import { formArea } from '@/platform/form-area';
import { softKeyboard } from '@/platform/keyboard';
import { AuthLinkLine } from '@/ui/account/AuthLinkLine';
import { SignUpController } from '@/ui/signup/view/SignUpController';
import { KivoAppBar } from '@/ui/widgets/KivoAppBar';
import { KivoButton } from '@/ui/widgets/KivoButton';
import { KivoImage } from '@/ui/widgets/KivoImage';
import { KivoImagePickDialogSheet } from '@/ui/widgets/KivoImagePickDialogSheet';
import { KivoSingleChildScrollView } from '@/ui/widgets/KivoSingleChildScrollView';
import { KivoTextField } from '@/ui/widgets/KivoTextField';
import { ScreenHeader } from '@/ui/widgets/ScreenHeader';
import type { TextEditingController } from '@/ui/widgets/TextEditingController';
import { TextInputFormatters, type TextInputFormatter } from '@/ui/widgets/TextInputFormatter';
import { Utils } from '@/utils/Utils';

const BAND_HEIGHT = 148;
const CIRCLE_TOP = 80;
const CIRCLE_SIZE = 125;
const digitsOnly = [TextInputFormatters.digitsOnly];

interface FieldSpec {
  label: string;
  controller: TextEditingController;
  error: Observable<string | undefined>;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: 'name' | 'street-address';
  filters?: readonly TextInputFormatter[];
  obscured?: boolean;
}

function formFields(c: SignUpController): FieldSpec[] {
  return [
    { label: 'Delear Name Part 1', controller: c.companyNameController, error: c.companyNameError, autoComplete: 'name' },
    { label: 'Delear Name Part 2', controller: c.subCompanyNameController, error: c.subCompanyNameError, autoComplete: 'name' },
    { label: 'Address', controller: c.addressController, error: c.addressError, autoComplete: 'street-address' },
    { label: 'City', controller: c.cityController, error: c.cityError },
    { label: 'Pincode', controller: c.pincodeController, error: c.pincodeError, keyboardType: 'number-pad', filters: digitsOnly },
    { label: 'Phone Number', controller: c.mobileController, error: c.mobileError, keyboardType: 'number-pad', filters: digitsOnly },
    { label: 'Email', controller: c.emailController, error: c.emailError, keyboardType: 'email-address' },
    { label: 'Password', controller: c.passwordController, error: c.passwordError, obscured: true },
    { label: 'Confirm Password', controller: c.confirmPasswordController, error: c.confirmPasswordError, obscured: true },
  ];
}

// Each field redraws alone when its own error changes.
function SignUpField({ spec, controller }: { spec: FieldSpec; controller: SignUpController }) {
  const error = useObservable(spec.error);
  return (
    <KivoTextField
      controller={spec.controller}
      hintText={spec.label}
      labelText={spec.label}
      errorText={error}
      keyboardType={spec.keyboardType}
      autoComplete={spec.autoComplete}
      textInputFormatter={spec.filters}
      obscured={spec.obscured}
      textInputAction="done"
      onValueChanges={() => controller.clearError(spec.error)}
    />
  );
}

function LogoCircle({ controller }: { controller: SignUpController }) {
  const scale = useScreenScale();
  const colors = useAppTheme().colors;
  const picture = useObservable(controller.profileImage);
  const size = scale.w(CIRCLE_SIZE);
  const openSheet = () => {
    void Utils.showKivoModalBottomSheet(undefined, () => (
      <KivoImagePickDialogSheet onSelect={(source) => controller.handleProfilePickImage(source)} />
    ));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={picture ? 'Change logo' : 'Choose logo'}
      onPress={openSheet}
      style={[
        styles.circle,
        {
          backgroundColor: colors.white,
          boxShadow: `0px 4px 12px ${colors.shadow}`,
          top: scale.h(CIRCLE_TOP),
          width: size,
          height: size,
          borderRadius: size / 2,
          marginLeft: -size / 2,
        },
      ]}
      testID="signup-logo"
    >
      {picture ? (
        <KivoImage path={picture.path} size={size} fit="cover" accessibilityLabel="Chosen logo" />
      ) : (
        <View style={{ padding: scale.w(20), width: size, height: size }}>
          <KivoImage path="assets/images/ic_gallery.svg" width="100%" height="100%" fit="contain" />
        </View>
      )}
    </Pressable>
  );
}

export function SignUpPage() {
  const controller = find(SignUpController);
  const scale = useScreenScale();
  const theme = useAppTheme();
  const fields = formFields(controller);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.white }]}>
      <KivoAppBar />
      <KivoSingleChildScrollView
        physics="clamping"
        useSafeArea
        child={
          <View>
            <View>
              <ScreenHeader title="Register" height={BAND_HEIGHT} titleAtTop />
              <View style={{ height: scale.w(CIRCLE_SIZE) - scale.h(BAND_HEIGHT - CIRCLE_TOP) }} />
              <LogoCircle controller={controller} />
            </View>
            <formArea.Form>
              <View style={{ marginHorizontal: scale.w(22) }}>
                <View style={{ height: scale.h(24) }} />
                {fields.map((spec, index) => (
                  <Fragment key={spec.label}>
                    {index > 0 ? <View style={{ height: scale.h(22) }} /> : null}
                    <SignUpField spec={spec} controller={controller} />
                  </Fragment>
                ))}
                <View style={{ height: scale.h(48) }} />
                <KivoButton
                  text="Register"
                  textStyle={theme.authModuleStyle.buttonTextStyle}
                  onTap={() => {
                    softKeyboard.hide();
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
  circle: {
    position: 'absolute',
    left: '50%',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
