/*
 * Draws the dealer's profile screen from the state held by ProfileController. The page finds the
 * controller, and the body watches its loading flag and profile to choose between a spinner, a
 * short message and the form. Inside the form, link fields are bound to the controller's own field
 * table while the read-only fields take their values from the profile passed down. Nothing is
 * gathered from the screen on submit: the button calls updateProfile, which reads the links and
 * chosen pictures from the controller.
 */
import { Fragment, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme/AppThemeProvider';
import { fontFamilyFor } from '@/app/theme/fonts';
import { find } from '@/core/ControllerRegistry';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { useObservable } from '@/core/useObservable';
import type { UserResponse } from '@/data/network/models/UserResponse';
import { BusinessProfilePictures } from '@/ui/profile/view/BusinessProfilePictures';
import { ProfileController, type ProfileLink } from '@/ui/profile/view/ProfileController';
import { KivoAppBar } from '@/ui/widgets/KivoAppBar';
import { KivoButton } from '@/ui/widgets/KivoButton';
import { KivoCircularProgressIndicator } from '@/ui/widgets/KivoCircularProgressIndicator';
import { KivoFormField } from '@/ui/widgets/KivoFormField';
import { KivoImagePickDialogSheet } from '@/ui/widgets/KivoImagePickDialogSheet';
import { KivoSingleChildScrollView } from '@/ui/widgets/KivoSingleChildScrollView';
import { KivoText } from '@/ui/widgets/KivoText';
import { KivoTextField } from '@/ui/widgets/KivoTextField';
import { LogoBand } from '@/ui/widgets/LogoBand';
import { TextEditingController } from '@/ui/widgets/TextEditingController';
import { Utils } from '@/utils/Utils';

/**
 * The order follows the next chain in the controller's field table, so change both together. The
 * type checks that each key is valid but not that all six are listed: a link left out here would
 * still be sent by updateProfile, with no field to edit it.
 */
const LINK_FIELDS: readonly { key: ProfileLink; label: string; hint: string }[] = [
  { key: 'social_link_1', label: 'Facebook Link', hint: 'Facebook link' },
  { key: 'social_link_2', label: 'Instagram Link', hint: 'Instagram link' },
  { key: 'social_link_3', label: 'Twitter Link', hint: 'Twitter link' },
  { key: 'social_link_4', label: 'LinkedIn Link', hint: 'LinkedIn link' },
  { key: 'website', label: 'Website', hint: 'Website' },
  { key: 'address_map_link', label: 'Google Map Address Link', hint: 'Google Map Address Link' },
];

/**
 * The labels double as React keys and as hints in ProfileForm, so they must stay distinct. A
 * getter may return undefined, which the form turns into an empty string.
 */
const READ_ONLY_FIELDS: readonly { label: string; value: (profile: UserResponse) => string | undefined }[] = [
  { label: 'Delear Name', value: (profile) => profile.companyFullName },
  { label: 'Address', value: (profile) => profile.address },
  { label: 'City', value: (profile) => profile.city },
  { label: 'Pincode', value: (profile) => profile.pincode },
  { label: 'Phone Number', value: (profile) => profile.mobile },
  { label: 'Email', value: (profile) => profile.email },
];

function Gap() {
  return <View style={{ height: useScreenScale().h(22) }} />;
}

/**
 * Watches profileImage here rather than in the form, so a newly chosen picture updates the band
 * without the form around it having to subscribe.
 */
function ProfileLogoBand({ controller, profile }: { controller: ProfileController; profile: UserResponse }) {
  const chosen = useObservable(controller.profileImage);
  const openSheet = () => {
    void Utils.showKivoModalBottomSheet(undefined, () => (
      <KivoImagePickDialogSheet onSelect={(source) => controller.handleProfilePickImage(source)} />
    ));
  };
  // A picture chosen on the device wins over the record's logo until updateProfile clears it after
  // a successful upload. The || operators also skip empty strings: with nothing chosen and a logo
  // of "", path becomes undefined and the label reads "Choose logo".
  const path = chosen?.path || profile.logo || undefined;
  return (
    <LogoBand
      title="Profile"
      picturePath={path}
      onPress={openSheet}
      accessibilityLabel={path ? 'Change logo' : 'Choose logo'}
      testID="profile-logo"
    />
  );
}

// Shown, never edited: a field of its own for each value, made anew when the value changes.
function ReadOnlyField({ label, value }: { label: string; value: string }) {
  const hint = useAppTheme().colors.hintText;
  // Renders with an unchanged value keep the same controller; only a different value builds
  // another.
  const controller = useMemo(() => new TextEditingController(value), [value]);
  return <KivoTextField controller={controller} labelText={label} hintText={label} isEnabled={false} style={{ color: hint }} />;
}

/**
 * Expects a loaded profile, which ProfileBody checks first. The link texts do not come from this
 * prop: the controller fills them once the service has answered, so with a stored profile on
 * screen they can still be blank while the read-only fields already show values.
 */
function ProfileForm({ controller, profile }: { controller: ProfileController; profile: UserResponse }) {
  const s = useScreenScale();
  const theme = useAppTheme();
  return (
    <View>
      <ProfileLogoBand controller={controller} profile={profile} />
      <View style={{ marginHorizontal: s.w(19) }}>
        <Gap />
        <KivoText text="Business Logo" style={[styles.heading, { color: theme.colors.primary, fontSize: s.sp(16) }]} />
        <Gap />
        <BusinessProfilePictures />
        {LINK_FIELDS.map((spec) => (
          <Fragment key={spec.key}>
            <Gap />
            <KivoFormField field={controller.links.field(spec.key)} labelText={spec.label} hintText={spec.hint} autoComplete="name" />
          </Fragment>
        ))}
        {READ_ONLY_FIELDS.map((spec) => (
          <Fragment key={spec.label}>
            <Gap />
            <ReadOnlyField label={spec.label} value={spec.value(profile) ?? ''} />
          </Fragment>
        ))}
        <Gap />
        <KivoButton
          text="Update Profile"
          textStyle={theme.authModuleStyle.buttonTextStyle}
          onTap={() => void controller.updateProfile()}
        />
        <Gap />
      </View>
    </View>
  );
}

function ProfileBody({ controller }: { controller: ProfileController }) {
  const s = useScreenScale();
  const isLoading = useObservable(controller.isLoading);
  const profile = useObservable(controller.userProfile);
  // Loading is tested together with a missing profile, so a running dealer-logo pick takes the
  // form off the screen even when a profile exists. Typed links survive that, since their text
  // controllers belong to ProfileController and not to the unmounted fields.
  if (isLoading || !profile) {
    return (
      <View style={[styles.centre, { minHeight: s.size.height }]}>
        {isLoading ? <KivoCircularProgressIndicator /> : <KivoText text="No profile data found" />}
      </View>
    );
  }
  return <ProfileForm controller={controller} profile={profile} />;
}

export function ProfilePage() {
  // The controller must be registered before this renders. The page itself subscribes to none of
  // its observables; that is left to ProfileBody, so a profile change does not by itself redraw
  // the app bar.
  const controller = find(ProfileController);
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.white }]} testID="profile-page">
      <KivoAppBar />
      <KivoSingleChildScrollView physics="clamping" useSafeArea child={<ProfileBody controller={controller} />} />
    </View>
  );
}

/**
 * Built once when the module loads, so it holds only fixed values. Sizes and colours that depend
 * on the screen scale or the theme come from hooks and are added inline during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  heading: { fontFamily: fontFamilyFor('Rubik', 500) },
});
