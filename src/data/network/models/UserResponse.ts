/*
 * Holds the dealer's record and maps it between snake_case JSON and camelCase fields. Reading
 * checks the outer object first, then pulls out each value with a strict reader, so one wrongly
 * typed value rejects the whole record. Unset is undefined in memory: plain values are then
 * written as null, while unset lists are left out entirely. A new field needs its declaration, a
 * line in fromJson and a line in toJson, or it is lost on the way.
 */
import { VendorName } from '@/data/network/models/VendorName';
import {
  asJsonObject,
  readInt,
  readList,
  readText,
  textElement,
  type JsonMap,
} from '@/data/network/models/jsonRead';

/**
 * The getter has to be excluded: it has no setter, so Object.assign in the constructor would throw
 * a TypeError when given that key. A toJson entry would hide the method of the same name.
 */
export type UserResponseInit = Partial<Omit<UserResponse, 'companyFullName' | 'toJson'>>;

// The signed-in dealer. Compared by identity only.
export class UserResponse {
  id?: number;
  name?: string;
  companyName?: string;
  subCompanyName?: string;
  fullAddress?: string;
  header?: string;
  subHeader?: string;
  mobile?: string;
  whatsapp?: string;
  swhatsapp?: string;
  email?: string;
  semail?: string;
  address?: string;
  addressTwo?: string;
  city?: string;
  pincode?: string;
  appVersion?: string;
  pushToken?: string;
  logo?: string;
  brandLogo1?: string;
  brandLogo2?: string;
  brandLogo3?: string;
  brandLogo4?: string;
  website?: string;
  addressMapLink?: string;
  socialLink1?: string;
  socialLink2?: string;
  socialLink3?: string;
  socialLink4?: string;
  qrCode?: string;
  vendorNames?: VendorName[];
  pushUnsubscriptionList?: string[];
  pushSubscriptionList?: string[];

  constructor(init: UserResponseInit = {}) {
    // A shallow copy: the lists stay shared with the caller's init object, so changing one of them
    // later changes this record too.
    Object.assign(this, init);
  }

  // An empty company name still wins over the sub-company name.
  get companyFullName(): string {
    const company = this.companyName;
    const subCompany = this.subCompanyName;
    // Truthiness is deliberate here, as an empty part must not leave a stray space: "Rao Traders"
    // with "" falls through and gives "Rao Traders".
    if (company && subCompany) return `${company} ${subCompany}`;
    // Here `??` skips undefined but keeps "", so "" with "North" gives "", while undefined with
    // "North" gives "North". Using `||` would change the first result.
    return company ?? subCompany ?? '';
  }

  static fromJson(json: unknown): UserResponse {
    const obj = asJsonObject(json, 'UserResponse');
    // The derived "company_fullname" is not read, so the getter cannot disagree with the two names
    // it is built from. Lists use readList, which keeps absent (undefined) apart from empty ([]).
    return new UserResponse({
      id: readInt(obj, 'id'),
      name: readText(obj, 'name'),
      companyName: readText(obj, 'company_name'),
      subCompanyName: readText(obj, 'sub_company_name'),
      fullAddress: readText(obj, 'full_address'),
      header: readText(obj, 'header'),
      subHeader: readText(obj, 'sub_header'),
      mobile: readText(obj, 'mobile'),
      whatsapp: readText(obj, 'whatsapp'),
      swhatsapp: readText(obj, 'swhatsapp'),
      email: readText(obj, 'email'),
      semail: readText(obj, 'semail'),
      address: readText(obj, 'address'),
      addressTwo: readText(obj, 'address_two'),
      city: readText(obj, 'city'),
      pincode: readText(obj, 'pincode'),
      appVersion: readText(obj, 'app_version'),
      pushToken: readText(obj, 'push_token'),
      logo: readText(obj, 'logo'),
      brandLogo1: readText(obj, 'brand_logo_1'),
      brandLogo2: readText(obj, 'brand_logo_2'),
      brandLogo3: readText(obj, 'brand_logo_3'),
      brandLogo4: readText(obj, 'brand_logo_4'),
      website: readText(obj, 'website'),
      addressMapLink: readText(obj, 'address_map_link'),
      socialLink1: readText(obj, 'social_link_1'),
      socialLink2: readText(obj, 'social_link_2'),
      socialLink3: readText(obj, 'social_link_3'),
      socialLink4: readText(obj, 'social_link_4'),
      qrCode: readText(obj, 'qr_code'),
      vendorNames: readList(obj, 'vendor_names', VendorName.fromJson),
      pushUnsubscriptionList: readList(obj, 'push_unsubscription_list', textElement),
      pushSubscriptionList: readList(obj, 'push_subscription_list', textElement),
    });
  }

  toJson(): JsonMap {
    // JsonMap has no place for undefined, hence the null fallbacks; reading turns those nulls back
    // into undefined.
    const json: JsonMap = {
      id: this.id ?? null,
      name: this.name ?? null,
      company_name: this.companyName ?? null,
      sub_company_name: this.subCompanyName ?? null,
      header: this.header ?? null,
      sub_header: this.subHeader ?? null,
      mobile: this.mobile ?? null,
      whatsapp: this.whatsapp ?? null,
      swhatsapp: this.swhatsapp ?? null,
      email: this.email ?? null,
      semail: this.semail ?? null,
      address: this.address ?? null,
      address_two: this.addressTwo ?? null,
      full_address: this.fullAddress ?? null,
      city: this.city ?? null,
      pincode: this.pincode ?? null,
      app_version: this.appVersion ?? null,
      push_token: this.pushToken ?? null,
      logo: this.logo ?? null,
      qr_code: this.qrCode ?? null,
      social_link_1: this.socialLink1 ?? null,
      social_link_2: this.socialLink2 ?? null,
      social_link_3: this.socialLink3 ?? null,
      social_link_4: this.socialLink4 ?? null,
      brand_logo_1: this.brandLogo1 ?? null,
      brand_logo_2: this.brandLogo2 ?? null,
      brand_logo_3: this.brandLogo3 ?? null,
      brand_logo_4: this.brandLogo4 ?? null,
      website: this.website ?? null,
      address_map_link: this.addressMapLink ?? null,
      company_fullname: this.companyFullName,
    };
    // The guards keep an unset list from being written as an empty one. The topic lists are
    // copied, so editing the returned JSON does not reach into the record.
    if (this.vendorNames !== undefined) json.vendor_names = this.vendorNames.map((vendor) => vendor.toJson());
    if (this.pushSubscriptionList !== undefined) json.push_subscription_list = [...this.pushSubscriptionList];
    if (this.pushUnsubscriptionList !== undefined) json.push_unsubscription_list = [...this.pushUnsubscriptionList];
    return json;
  }
}
