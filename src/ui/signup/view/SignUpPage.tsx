import { Fragment } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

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
import { KivoImage } from '@/ui/widgets/KivoImage';
import { KivoImagePickDialogSheet } from '@/ui/widgets/KivoImagePickDialogSheet';
import { KivoSingleChildScrollView } from '@/ui/widgets/KivoSingleChildScrollView';
import { ScreenHeader } from '@/ui/widgets/ScreenHeader';
import { TextInputFormatters, type TextInputFormatter } from '@/ui/widgets/TextInputFormatter';
import { Utils } from '@/utils/Utils';

const BAND_HEIGHT = 148;
const CIRCLE_TOP = 80;
const CIRCLE_SIZE = 125;
const digitsOnly = [TextInputFormatters.digitsOnly];

type SignUpField = SignUpController['form']['keys'][number];

interface FieldSpec {
  key: SignUpField;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: 'name' | 'street-address';
  filters?: readonly TextInputFormatter[];
  obscured?: boolean;
}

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
