import { ControllerRegistry } from '@/core/ControllerRegistry';
import { storedProfileViewKey } from '@/core/sharedControllers';
import { Observable, ObservableList } from '@/core/Observable';
import { tr } from '@/core/translate';
import { StorageManager } from '@/data/local/StorageManager';
import type { UserResponse } from '@/data/network/models/UserResponse';
import { AppRepository } from '@/data/network/repository/AppRepository';
import { UserRepository } from '@/data/network/repository/UserRepository';
import { imagePicker as deviceImagePicker } from '@/platform/image-picker';
import type { ImagePicker, ImageSource, PickedImage } from '@/platform/image-picker/types';
import { softKeyboard } from '@/platform/keyboard';
import { DealerLogoController } from '@/utils/DealerLogoController';
import { FormFieldTable } from '@/ui/widgets/FormFieldTable';
import * as picking from '@/utils/imagePicking';
import { Utils } from '@/utils/Utils';

export interface ProfileDependencies {
  users?: UserRepository;
  content?: AppRepository;
  imagePicker?: ImagePicker;
}

// Keyed by the update's field names, chained in the order the screen draws them.
export type ProfileLink = 'social_link_1' | 'social_link_2' | 'social_link_3' | 'social_link_4' | 'website' | 'address_map_link';

export const BRAND_LOGO_SLOTS = 4;

const emptySlots = <T>(): (T | null)[] => Array.from({ length: BRAND_LOGO_SLOTS }, () => null);

// An empty address is no logo.
function brandLogosOf(profile: UserResponse): (string | null)[] {
  return [profile.brandLogo1, profile.brandLogo2, profile.brandLogo3, profile.brandLogo4].map((url) => url || null);
}

// The dealer's profile: links, dealer logo and the four brand logos, loaded, uploaded and deleted here.
export class ProfileController extends DealerLogoController implements picking.BrandLogoPicking {
  readonly userProfile = new Observable<UserResponse | undefined>(undefined);
  // Slot i is brand logo i + 1: a picture chosen on the device, not yet uploaded.
  readonly brandLogoFiles = new ObservableList<PickedImage | null>(emptySlots());
  // Slot i is brand logo i + 1 as the service holds it.
  readonly brandLogoUrls = new ObservableList<string | null>(emptySlots());

  readonly links = new FormFieldTable<ProfileLink>([
    { key: 'social_link_1', next: 'social_link_2' },
    { key: 'social_link_2', next: 'social_link_3' },
    { key: 'social_link_3', next: 'social_link_4' },
    { key: 'social_link_4', next: 'website' },
    { key: 'website', next: 'address_map_link' },
    { key: 'address_map_link' },
  ]);

  readonly socialLink1Controller = this.links.field('social_link_1').controller;
  readonly socialLink2Controller = this.links.field('social_link_2').controller;
  readonly socialLink3Controller = this.links.field('social_link_3').controller;
  readonly socialLink4Controller = this.links.field('social_link_4').controller;
  readonly websiteController = this.links.field('website').controller;
  readonly mapLinkController = this.links.field('address_map_link').controller;
  readonly socialLink1FocusNode = this.links.field('social_link_1').focusNode;
  readonly socialLink2FocusNode = this.links.field('social_link_2').focusNode;
  readonly socialLink3FocusNode = this.links.field('social_link_3').focusNode;
  readonly socialLink4FocusNode = this.links.field('social_link_4').focusNode;
  readonly websiteFocusNode = this.links.field('website').focusNode;
  readonly mapLinkFocusNode = this.links.field('address_map_link').focusNode;

  private readonly _users: UserRepository;
  private readonly _content: AppRepository;

  constructor(dependencies: ProfileDependencies = {}) {
    super(dependencies.imagePicker ?? deviceImagePicker);
    this._users = dependencies.users ?? UserRepository.instance;
    this._content = dependencies.content ?? AppRepository.instance;
  }

  // The stored profile shows its pictures at once; the links wait for the service's answer.
  override onReady(): void {
    this.hideKeyboard();
    const stored = StorageManager.instance.getUserDetails();
    if (stored) {
      this.userProfile.value = stored;
      this.brandLogoUrls.assignAll(brandLogosOf(stored));
    }
    void this.initProfile();
  }

  override onClose(): void {
    this.links.dispose();
  }

  hideKeyboard(): void {
    this.links.unfocusAll();
    softKeyboard.hide();
  }

  initProfile(): Promise<void> {
    return this.fetchProfile();
  }

  async fetchProfile(): Promise<void> {
    const result = await this._users.getMyProfile();
    if (!result) {
      Utils.showMessage(tr('somethingWrong'));
      this.isLoading.value = false;
      return;
    }
    if (result.kind === 'error') {
      Utils.showMessage(result.error.message);
      return;
    }
    const profile = result.value.record;
    if (!profile) {
      Utils.showMessage('Invalid response data');
      return;
    }
    this.userProfile.value = profile;
    this._fillFrom(profile);
    await StorageManager.instance.saveUserDetails(profile);
  }

  // All six links always go, blanks as ""; of the pictures only those chosen since the last upload.
  async updateProfile(): Promise<void> {
    const files: Record<string, string> = {};
    if (this.profileImage.value) files.logo = this.profileImage.value.path;
    this.brandLogoFiles.value.forEach((file, index) => {
      if (file) files[`brand_logo_${index + 1}`] = file.path;
    });
    const result = await this._users.updateProfile(this.links.trimmedTexts(), files);
    if (!result) return;
    if (result.kind === 'error') {
      Utils.showMessage(result.error.message);
      return;
    }
    const answer = result.value;
    if (!answer.success) {
      Utils.showMessage(answer.message);
      return;
    }
    const profile = answer.record;
    if (profile) {
      await StorageManager.instance.saveUserDetails(profile);
      this.userProfile.value = profile;
    }
    this.profileImage.value = null;
    this.brandLogoFiles.assignAll(emptySlots());
    if (profile) this._fillFrom(profile);
    Utils.showMessage(answer.message);
    // An update taken without its record: the service holds the pictures, so they are read back
    // rather than the stored profile being lost or left stale.
    if (!profile) await this.fetchProfile();
    await this._refreshDashboard();
  }

  // A picture only chosen here is dropped at once; a logo on the service goes after a confirmation.
  async removeLogo(index: number): Promise<void> {
    if (this.brandLogoUrls.value[index] == null) {
      this._setSlot(this.brandLogoFiles, index, null);
      return;
    }
    if (!(await Utils.confirm('Are you sure you want to delete logo?', 'Delete', 'Delete Brand Logo'))) return;
    const result = await this._content.deleteBrandLogo({ logo_name: `brand_logo_${index + 1}` });
    if (!result) return;
    if (result.kind === 'error') {
      Utils.showMessage(result.error.message);
      return;
    }
    if (!result.value.success) {
      Utils.showMessage(result.value.message);
      return;
    }
    this._setSlot(this.brandLogoFiles, index, null);
    this._setSlot(this.brandLogoUrls, index, null);
  }

  pickLogo(source: ImageSource, index: number): Promise<void> {
    return picking.pickLogo(this, source, index);
  }

  private _fillFrom(profile: UserResponse): void {
    this.links.fill({
      website: profile.website,
      social_link_1: profile.socialLink1,
      social_link_2: profile.socialLink2,
      social_link_3: profile.socialLink3,
      social_link_4: profile.socialLink4,
      address_map_link: profile.addressMapLink,
    });
    this.brandLogoUrls.assignAll(brandLogosOf(profile));
  }

  private _setSlot<T>(slots: ObservableList<T | null>, index: number, value: T | null): void {
    const next = [...slots.value];
    next[index] = value;
    slots.assignAll(next);
  }

  // The dashboard under this screen shows the profile as now stored.
  private async _refreshDashboard(): Promise<void> {
    await ControllerRegistry.instance.findByKey(storedProfileViewKey)?.loadProfileFromStorage();
  }
}
