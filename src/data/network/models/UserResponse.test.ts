/*
 * Tests how a UserResponse is read from JSON, written back and asked for its combined company
 * name. The reading tests fix which key feeds which field and which inputs must throw instead of
 * being converted. The writing tests fix the exact set of keys, and the round trip ties both
 * directions together through real JSON text. Two helpers serve them: one builds a fully populated
 * record, the other flattens a record into plain data for comparison.
 */
import { UserResponse } from '@/data/network/models/UserResponse';
import { VendorName } from '@/data/network/models/VendorName';
import { JsonReadError } from '@/data/network/models/jsonRead';

// Every field set to a distinct value, so a swapped key shows up.
function fullDealer(): UserResponse {
  // A field added to UserResponse has to be added here too, or the round trip cannot notice that
  // it gets lost: unset on both sides compares as equal.
  return new UserResponse({
    id: 41,
    name: 'Asha Rao',
    companyName: 'Rao Traders',
    subCompanyName: 'North',
    fullAddress: '12 Hill Road, Pune 411001',
    header: 'Header text',
    subHeader: 'Sub header text',
    mobile: '9800000001',
    whatsapp: '9800000002',
    swhatsapp: '9800000003',
    email: 'asha@example.com',
    semail: 'sales@example.com',
    address: '12 Hill Road',
    addressTwo: 'Near the market',
    city: 'Pune',
    pincode: '411001',
    appVersion: '1.4.2',
    pushToken: 'push-abc',
    logo: 'https://cdn.example.com/logo.png',
    brandLogo1: 'https://cdn.example.com/b1.png',
    brandLogo2: 'https://cdn.example.com/b2.png',
    brandLogo3: 'https://cdn.example.com/b3.png',
    brandLogo4: 'https://cdn.example.com/b4.png',
    website: 'https://rao.example.com',
    addressMapLink: 'https://maps.example.com/rao',
    socialLink1: 'https://social.example.com/1',
    socialLink2: 'https://social.example.com/2',
    socialLink3: 'https://social.example.com/3',
    socialLink4: 'https://social.example.com/4',
    qrCode: 'qr-77',
    vendorNames: [new VendorName({ id: 3, name: 'Acme' }), new VendorName({ id: 9, name: 'Zeta' })],
    pushUnsubscriptionList: ['old_topic'],
    pushSubscriptionList: ['topic_a', 'topic_b'],
  });
}

/**
 * The spread copies own fields only, so the companyFullName getter and the methods, which live on
 * the prototype, stay out of the comparison. Vendors are reduced to id and name, and an unset
 * vendor list stays undefined through the optional call.
 */
function plainFields(user: UserResponse): Record<string, unknown> {
  return {
    ...user,
    vendorNames: user.vendorNames?.map((vendor) => ({ id: vendor.id, name: vendor.name })),
  };
}

describe('UserResponse reading', () => {
  test('reads every key into its field', () => {
    // Each value is different, so two keys read into each other's fields would fail the comparison
    // below.
    const user = UserResponse.fromJson(
      JSON.parse(`{
        "id": 5, "name": "n", "company_name": "c", "sub_company_name": "s", "full_address": "fa",
        "header": "h", "sub_header": "sh", "mobile": "m", "whatsapp": "w", "swhatsapp": "sw",
        "email": "e", "semail": "se", "address": "a", "address_two": "a2", "city": "ci",
        "pincode": "p", "app_version": "v", "push_token": "pt", "logo": "l",
        "brand_logo_1": "b1", "brand_logo_2": "b2", "brand_logo_3": "b3", "brand_logo_4": "b4",
        "website": "web", "address_map_link": "map", "social_link_1": "s1", "social_link_2": "s2",
        "social_link_3": "s3", "social_link_4": "s4", "qr_code": "q",
        "vendor_names": [{"id": 1, "name": "V"}],
        "push_unsubscription_list": ["u"], "push_subscription_list": ["x", "y"]
      }`),
    );
    // The whole record is compared at once, so a field that is filled without being listed here
    // fails as well.
    expect(plainFields(user)).toEqual({
      id: 5, name: 'n', companyName: 'c', subCompanyName: 's', fullAddress: 'fa',
      header: 'h', subHeader: 'sh', mobile: 'm', whatsapp: 'w', swhatsapp: 'sw',
      email: 'e', semail: 'se', address: 'a', addressTwo: 'a2', city: 'ci',
      pincode: 'p', appVersion: 'v', pushToken: 'pt', logo: 'l',
      brandLogo1: 'b1', brandLogo2: 'b2', brandLogo3: 'b3', brandLogo4: 'b4',
      website: 'web', addressMapLink: 'map', socialLink1: 's1', socialLink2: 's2',
      socialLink3: 's3', socialLink4: 's4', qrCode: 'q',
      vendorNames: [{ id: 1, name: 'V' }],
      pushUnsubscriptionList: ['u'], pushSubscriptionList: ['x', 'y'],
    });
  });

  test('an empty object gives a record with nothing set', () => {
    const user = UserResponse.fromJson({});
    // A list defaulting to [] would fail here, since only undefined passes; for this record an
    // absent list and an empty one are different states.
    expect(Object.values(plainFields(user)).every((value) => value === undefined)).toBe(true);
  });

  // Every row breaks one rule and nothing is coerced: "5" is not accepted as an id, nor 9800000001
  // as a mobile number. The bare [] matters because typeof also reports an array as "object", so
  // the reader has to exclude it explicitly.
  test.each([
    ['an id given as text', { id: '5' }],
    ['a mobile given as a number', { mobile: 9800000001 }],
    ['a vendor list that is an object', { vendor_names: { id: 1 } }],
    ['a vendor id given as text', { vendor_names: [{ id: '3', name: 'Acme' }] }],
    ['a vendor name given as a number', { vendor_names: [{ id: 3, name: 7 }] }],
    ['a topic that is a number', { push_subscription_list: ['a', 1] }],
    ['an array instead of an object', []],
    ['a text instead of an object', 'user'],
  ])('%s is a read error', (_, json) => {
    // Faults inside a vendor or a topic are rethrown with a longer path but keep the JsonReadError
    // class, so a single check covers nested and top-level rows.
    expect(() => UserResponse.fromJson(json)).toThrow(JsonReadError);
  });

  // Null and a missing key must be indistinguishable after reading.
  test.each([
    ['absent', {}],
    ['null', { vendor_names: null, push_subscription_list: null, push_unsubscription_list: null }],
  ])('lists %s read as none', (_, json) => {
    const user = UserResponse.fromJson(json);
    expect([user.vendorNames, user.pushSubscriptionList, user.pushUnsubscriptionList]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('companyFullName', () => {
  // The rows separate empty from undefined. An empty company name with "North" gives "", because
  // only an undefined company falls back to the sub-company, as in the row that gives "North". The
  // space is added only when both parts are non-empty.
  test.each([
    ['Rao Traders', 'North', 'Rao Traders North'],
    ['Rao Traders', '', 'Rao Traders'],
    ['Rao Traders', undefined, 'Rao Traders'],
    ['', 'North', ''],
    ['', undefined, ''],
    [undefined, 'North', 'North'],
    [undefined, '', ''],
    [undefined, undefined, ''],
  ])('company %p with sub-company %p gives %p', (companyName, subCompanyName, expected) => {
    expect(new UserResponse({ companyName, subCompanyName }).companyFullName).toBe(expected);
  });
});

describe('UserResponse writing', () => {
  // Keys that are written whatever the record holds. The three list keys are left out on purpose,
  // because they appear only when their list is set.
  const FIXED_KEYS = [
    'id', 'name', 'company_name', 'sub_company_name', 'header', 'sub_header', 'mobile', 'whatsapp',
    'swhatsapp', 'email', 'semail', 'address', 'address_two', 'full_address', 'city', 'pincode',
    'app_version', 'push_token', 'logo', 'qr_code', 'social_link_1', 'social_link_2', 'social_link_3',
    'social_link_4', 'brand_logo_1', 'brand_logo_2', 'brand_logo_3', 'brand_logo_4', 'website',
    'address_map_link', 'company_fullname',
  ];

  test('writes none as null and leaves absent lists out', () => {
    const json = new UserResponse({ companyName: 'Rao' }).toJson();
    // Both sides are sorted because key order is not part of the contract. The constant is copied
    // first, since sort works in place.
    expect(Object.keys(json).sort()).toEqual([...FIXED_KEYS].sort());
    // The key must be present with null; an undefined value would vanish in JSON.stringify.
    expect(json.id).toBeNull();
    expect(json.mobile).toBeNull();
    // Derived from the company name alone, so no trailing space may appear.
    expect(json.company_fullname).toBe('Rao');
  });

  test('writes the vendors as objects', () => {
    expect(fullDealer().toJson().vendor_names).toEqual([
      { id: 3, name: 'Acme' },
      { id: 9, name: 'Zeta' },
    ]);
  });
});

describe('UserResponse round trip', () => {
  test('every field survives writing, JSON text and reading back', () => {
    const written = fullDealer();
    // Going through text matters: stringify drops undefined and flattens class instances, so this
    // compares what another reader of the JSON would really receive.
    const readBack = UserResponse.fromJson(JSON.parse(JSON.stringify(written.toJson())));
    expect(plainFields(readBack)).toEqual(plainFields(written));
  });

  test('a record with nothing set survives too', () => {
    const readBack = UserResponse.fromJson(JSON.parse(JSON.stringify(new UserResponse().toJson())));
    // The nulls written for unset fields have to come back as undefined, and the omitted lists
    // must stay unset.
    expect(plainFields(readBack)).toEqual(plainFields(new UserResponse()));
  });

  test('"company_fullname" is written but ignored when read', () => {
    // The later property wins over the spread one, so the JSON now contradicts the two names it
    // was built from.
    const json = { ...fullDealer().toJson(), company_fullname: 'Someone Else' };
    const readBack = UserResponse.fromJson(json);
    expect(readBack.companyFullName).toBe('Rao Traders North');
    // Also rules out a reader that copies raw keys onto the record instead of picking them one by
    // one.
    expect(Object.keys(readBack)).not.toContain('company_fullname');
  });
});
