/*
 * Keeps the dealers' accounts in the database and turns a stored row into the record the app
 * receives. The lookups return the full row, password hash included, and toRecord builds the
 * outgoing record from named columns, so a new column stays private until it is added there. The
 * field lists at the top serve both as types and as the allowed column names for the updates that
 * put a name into SQL text. An update for an id that does not exist changes nothing and raises no
 * error.
 */
import type { Db } from '../db/openDatabase';
import { allRows, getRow, rowShape, type RowOf } from '../db/rows';
import type { Json } from '../http/envelope';

export const BRAND_LOGO_FIELDS = ['brand_logo_1', 'brand_logo_2', 'brand_logo_3', 'brand_logo_4'] as const;
export type BrandLogoField = (typeof BRAND_LOGO_FIELDS)[number];
/**
 * These names go into SQL as column names in setPicture, so each must be a real column of dealers.
 */
export const PICTURE_FIELDS = ['logo', ...BRAND_LOGO_FIELDS] as const;
export type PictureField = (typeof PICTURE_FIELDS)[number];

/**
 * setLinks builds its SET clause from this list, so a link missing here is ignored even if a
 * caller passes it.
 */
export const LINK_FIELDS = [
  'social_link_1',
  'social_link_2',
  'social_link_3',
  'social_link_4',
  'address_map_link',
  'website',
] as const;
export type LinkField = (typeof LINK_FIELDS)[number];

// Text columns in the order the app's own copy of the record lists them.
const TEXT_COLUMNS = [
  'name',
  'company_name',
  'sub_company_name',
  'header',
  'sub_header',
  'mobile',
  'whatsapp',
  'swhatsapp',
  'email',
  'semail',
  'address',
  'address_two',
  'city',
  'pincode',
  'app_version',
  'push_token',
] as const;

/**
 * Includes password_hash, so a DealerRow should not be sent out as it is; toRecord makes the
 * outgoing form.
 */
const DEALER_ROW = rowShape('dealers', {
  id: 'number',
  mobile: 'string',
  password_hash: 'string',
  name: 'string | null',
  company_name: 'string | null',
  sub_company_name: 'string | null',
  header: 'string | null',
  sub_header: 'string | null',
  whatsapp: 'string | null',
  swhatsapp: 'string | null',
  email: 'string | null',
  semail: 'string | null',
  address: 'string | null',
  address_two: 'string | null',
  city: 'string | null',
  pincode: 'string | null',
  app_version: 'string | null',
  push_token: 'string | null',
  device_type: 'string | null',
  logo: 'string | null',
  qr_code: 'string | null',
  social_link_1: 'string | null',
  social_link_2: 'string | null',
  social_link_3: 'string | null',
  social_link_4: 'string | null',
  brand_logo_1: 'string | null',
  brand_logo_2: 'string | null',
  brand_logo_3: 'string | null',
  brand_logo_4: 'string | null',
  website: 'string | null',
  address_map_link: 'string | null',
  created_at: 'string',
});
export type DealerRow = RowOf<typeof DEALER_ROW>;

/**
 * The property names double as the named parameters of the INSERT in create, so renaming one means
 * changing the SQL too.
 */
export interface NewDealer {
  mobile: string;
  passwordHash: string;
  companyName: string;
  subCompanyName: string;
  address: string;
  city: string;
  pincode: string;
  email: string;
  deviceType: string | null;
  pushToken: string | null;
  appVersion: string | null;
  logo: string | null;
}

const VENDOR_ROW = rowShape('vendors', { id: 'number', name: 'string', push_topic: 'string' });
export type Vendor = RowOf<typeof VENDOR_ROW>;

/**
 * Drops null, empty and blank parts so that no separator is left dangling; the parts that stay are
 * not trimmed.
 */
const joinNonEmpty = (parts: (string | null)[], separator: string): string =>
  parts.filter((part): part is string => !!part && part.trim() !== '').join(separator);

/**
 * With address "12 Hill Road", no second line, city "Pune" and pincode "411001" this gives "12
 * Hill Road, Pune - 411001". Without the pincode the place is just "Pune", and with nothing filled
 * in the result is an empty string.
 */
export function fullAddress(row: DealerRow): string {
  const place = joinNonEmpty([row.city, row.pincode], ' - ');
  return joinNonEmpty([row.address, row.address_two, place], ', ');
}

export function companyFullName(row: DealerRow): string {
  return joinNonEmpty([row.company_name, row.sub_company_name], ' ');
}

export class DealerStore {
  constructor(private readonly db: Db) {}

  byMobile(mobile: string): DealerRow | undefined {
    return getRow(this.db.prepare('SELECT * FROM dealers WHERE mobile = ?'), DEALER_ROW, mobile);
  }

  byId(id: number): DealerRow | undefined {
    return getRow(this.db.prepare('SELECT * FROM dealers WHERE id = ?'), DEALER_ROW, id);
  }

  /** Creates the dealer, or gives none when the mobile is taken. */
  create(dealer: NewDealer): DealerRow | undefined {
    // Stored once at creation, whereas companyFullName makes the same join from the current
    // columns on each read.
    const name = joinNonEmpty([dealer.companyName, dealer.subCompanyName], ' ');
    // One value fills several columns at first: the mobile also becomes both WhatsApp numbers, the
    // email both addresses, and the company names the header and sub-header. The uniqueness of the
    // mobile is left to the database, so two registrations at the same moment cannot both succeed,
    // as they could with a lookup beforehand.
    const result = this.db
      .prepare(
        `INSERT INTO dealers (mobile, password_hash, name, company_name, sub_company_name, header, sub_header,
           whatsapp, swhatsapp, email, semail, address, city, pincode, app_version, push_token, device_type, logo, created_at)
         VALUES (@mobile, @passwordHash, @name, @companyName, @subCompanyName, @companyName, @subCompanyName,
           @mobile, @mobile, @email, @email, @address, @city, @pincode, @appVersion, @pushToken, @deviceType, @logo, @createdAt)
         ON CONFLICT (mobile) DO NOTHING`,
      )
      .run({ ...dealer, name, createdAt: new Date().toISOString() });
    // On a conflict nothing is inserted and changes is 0. It has to be checked first, because
    // lastInsertRowid would then still belong to an earlier insert.
    return result.changes === 1 ? this.byId(Number(result.lastInsertRowid)) : undefined;
  }

  /**
   * A null leaves the stored value as it is, through COALESCE, so a sign-in that sends only some
   * details does not erase the rest; this method cannot clear a column.
   */
  recordDevice(id: number, device: { deviceType: string | null; pushToken: string | null; appVersion: string | null }): void {
    this.db
      .prepare(
        `UPDATE dealers SET device_type = COALESCE(?, device_type), push_token = COALESCE(?, push_token),
           app_version = COALESCE(?, app_version) WHERE id = ?`,
      )
      .run(device.deviceType, device.pushToken, device.appVersion, id);
  }

  setPasswordHash(id: number, passwordHash: string): void {
    this.db.prepare('UPDATE dealers SET password_hash = ? WHERE id = ?').run(passwordHash, id);
  }

  setLinks(id: number, links: Partial<Record<LinkField, string>>): void {
    // Column names come from the fixed list only; values are bound.
    const fields = LINK_FIELDS.filter((field) => links[field] !== undefined);
    // Without this an empty update would produce "SET WHERE", which is not valid SQL.
    if (fields.length === 0) return;
    const assignments = fields.map((field) => `${field} = @${field}`).join(', ');
    // The id is spread last so that a stray id among the links cannot redirect the update to
    // another dealer.
    this.db.prepare(`UPDATE dealers SET ${assignments} WHERE id = @id`).run({ ...links, id });
  }

  setPicture(id: number, field: PictureField, fileName: string | null): void {
    // The type is gone at run time, and the field goes into the SQL text as a column name, so the
    // list is checked again here.
    if (!(PICTURE_FIELDS as readonly string[]).includes(field)) throw new Error('Unknown picture field');
    // A null fileName clears the picture. Only the column changes; the file it named before is not
    // touched.
    this.db.prepare(`UPDATE dealers SET ${field} = ? WHERE id = ?`).run(fileName, id);
  }

  vendors(): Vendor[] {
    return allRows(this.db.prepare('SELECT id, name, push_topic FROM vendors ORDER BY id'), VENDOR_ROW);
  }

  /** The dealer as the app reads it, with file names turned into addresses. */
  toRecord(row: DealerRow, fileUrl: (name: string) => string): { [key: string]: Json } {
    // A missing or empty name becomes null, so no address is built without a file name.
    const picture = (name: string | null): string | null => (name ? fileUrl(name) : null);
    const text = Object.fromEntries(TEXT_COLUMNS.map((column) => [column, row[column]])) as Record<string, Json>;
    // Read anew for each record and not filtered by dealer, so every dealer gets the same vendors
    // and push topics.
    const vendors = this.vendors();
    return {
      id: row.id,
      ...text,
      full_address: fullAddress(row),
      logo: picture(row.logo),
      qr_code: row.qr_code,
      social_link_1: row.social_link_1,
      social_link_2: row.social_link_2,
      social_link_3: row.social_link_3,
      social_link_4: row.social_link_4,
      brand_logo_1: picture(row.brand_logo_1),
      brand_logo_2: picture(row.brand_logo_2),
      brand_logo_3: picture(row.brand_logo_3),
      brand_logo_4: picture(row.brand_logo_4),
      website: row.website,
      address_map_link: row.address_map_link,
      company_fullname: companyFullName(row),
      vendor_names: vendors.map((vendor) => ({ id: vendor.id, name: vendor.name })),
      push_subscription_list: ['all_dealers', ...vendors.map((vendor) => vendor.push_topic)],
      push_unsubscription_list: ['guest_users'],
    };
  }
}
