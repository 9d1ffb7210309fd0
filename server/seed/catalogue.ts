/** The demo content: plain data, turned into files and rows by `seedContent`. */
import { inTurn } from './inTurn';

export interface SeedVendor {
  id: number;
  name: string;
  products: string[];
}

/**
 * The position in this list decides which creatives a vendor gets, and the length decides how
 * often the product changes. Adding a vendor therefore reshuffles `COMPANY_CREATIVES`.
 */
export const VENDORS: SeedVendor[] = [
  { id: 1, name: 'Aurora Paints', products: ['Silk Emulsion', 'Weather Shield', '100% Acrylic'] },
  { id: 2, name: 'Bluecrest Tiles', products: ['Glazed Vitrified', 'Anti-Skid Floor', 'Wall Mosaic'] },
  { id: 3, name: 'Cedar Fittings', products: ['Brass Mixer', 'Shower Panel', 'Concealed Valve'] },
  { id: 4, name: 'Delta Lighting', products: ['LED Panel', 'Street Light', 'Smart Bulb'] },
  { id: 5, name: 'Evergreen Pipes', products: ['CPVC Pipe', 'Water Tank', 'Drain Fitting'] },
];

/**
 * These numbers are stored in the `file_type` column, so changing one also changes the meaning of
 * rows already written.
 */
export type FileKind = 1 | 2 | 3 | 4;
export const PICTURE: FileKind = 1;
export const PDF: FileKind = 2;
export const VIDEO: FileKind = 3;
export const AUDIO: FileKind = 4;

// Half pictures, the rest PDFs, videos and audio clips in turn.
const KIND_CYCLE: FileKind[] = [PICTURE, PICTURE, PDF, VIDEO, PICTURE, AUDIO];

export interface SeedCompanyCreative {
  id: number;
  vendor: SeedVendor;
  product: string;
  fileType: FileKind;
  dateStart: string;
  templateId: number;
  templateDetail: string;
}

/**
 * Reads and writes the date in UTC, so the machine's time zone cannot shift the day. Days past the
 * end of a month carry over: 2025-01-03 plus 30 becomes 33 January, which is 2025-02-02.
 */
function addDays(isoDate: string, days: number): string {
  const date = new Date(`${isoDate}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/**
 * Everything follows from the index, so each start builds the same list. Index 7 gives id 8, the
 * third vendor, that vendor's second product, a picture, template 2 and the date 35 days on,
 * 2025-02-07.
 */
export const COMPANY_CREATIVES: SeedCompanyCreative[] = Array.from({ length: 60 }, (_, index) => {
  const vendor = inTurn(VENDORS, index);
  // The product moves on once per full round of vendors: indexes 0 to 4 take each vendor's first
  // product, 5 to 9 the second.
  const product = inTurn(vendor.products, Math.floor(index / VENDORS.length));
  return {
    id: index + 1,
    vendor,
    product,
    fileType: inTurn(KIND_CYCLE, index),
    dateStart: addDays('2025-01-03', index * 5),
    templateId: (index % 6) + 1,
    templateDetail:
      `${product} by ${vendor.name}: quality you can trust, now at your nearest dealer. ` +
      `Ask us about this month's offers! #${vendor.name.replace(/\s+/g, '')}`,
  };
});

/**
 * Width and height are used only to draw the poster; the database row does not hold them.
 */
export interface SeedFestivalCreative {
  id: number;
  name: string;
  dateStart: string;
  width: number;
  height: number;
  templateDetail: string;
}

/**
 * The order sets both the id and the poster size, so new entries belong at the end.
 */
const FESTIVALS: [string, string][] = [
  ['Makar Sankranti', '2025-01-14'],
  ['Republic Day', '2025-01-26'],
  ['Maha Shivaratri', '2025-02-26'],
  ['Holi', '2025-03-14'],
  ['Eid al-Fitr', '2025-03-31'],
  ['Baisakhi', '2025-04-13'],
  ['Good Friday', '2025-04-18'],
  ['Labour Day', '2025-05-01'],
  ['Raksha Bandhan', '2025-08-09'],
  ['Independence Day', '2025-08-15'],
  ['Janmashtami', '2025-08-16'],
  ['Ganesh Chaturthi', '2025-08-27'],
  ['Onam', '2025-09-05'],
  ['Navratri', '2025-09-22'],
  ['Dussehra', '2025-10-02'],
  ['Diwali', '2025-10-20'],
  ['Guru Nanak Jayanti', '2025-11-05'],
  ['Christmas', '2025-12-25'],
  ['New Year', '2026-01-01'],
  ['Pongal', '2026-01-14'],
];

// Portrait 4:5 first and most often, as posters are usually made.
const FESTIVAL_SIZES: [number, number][] = [
  [1080, 1350],
  [1080, 1080],
  [1080, 1920],
  [1200, 900],
  [1080, 1350],
];

/**
 * Sizes repeat every five festivals: Maha Shivaratri, at index 2, is 1080 × 1920, and Baisakhi, at
 * index 5, is back to 1080 × 1350.
 */
export const FESTIVAL_CREATIVES: SeedFestivalCreative[] = FESTIVALS.map(([name, dateStart], index) => {
  const [width, height] = inTurn(FESTIVAL_SIZES, index);
  return {
    id: index + 1,
    name,
    dateStart,
    width,
    height,
    templateDetail: `Warm wishes on ${name} from all of us. May the season bring joy to you and your family!`,
  };
});

/**
 * Mobile number and password are not here, as the seeder receives them when it is constructed.
 */
export const DEMO_DEALER = {
  companyName: 'Kivo Demo',
  subCompanyName: 'Traders',
  address: '12 MG Road',
  city: 'Pune',
  pincode: '411001',
  email: 'demo.dealer@example.com',
  website: 'https://example.com',
};

/**
 * `bodyHtml` goes into the served page as it stands and must be valid markup, whereas `name` is
 * plain text that is escaped on output. That is why one title has "&" and its heading "&amp;".
 */
export interface SeedPage {
  slug: string;
  name: string;
  isOpenExternally: 0 | 1;
  bodyHtml: string;
}

/**
 * The slug is the last part of the page's address, as in "/pages/privacy-policy", so renaming it
 * breaks existing links.
 */
export const STATIC_PAGES: SeedPage[] = [
  {
    slug: 'terms-and-conditions',
    name: 'Terms & Conditions',
    isOpenExternally: 0,
    bodyHtml: `<h1>Terms &amp; Conditions</h1>
<p>These demo terms apply to the Kivo dealer app. Creatives are provided for promoting the brand's products
to your customers; please do not alter logos or prices shown in them.</p>
<h2>Your account</h2>
<p>Keep your password private. Sign out on shared devices.</p>
<h2>Sharing</h2>
<p>Downloads and shares are counted to improve the material we offer.</p>`,
  },
  {
    slug: 'privacy-policy',
    name: 'Privacy Policy',
    isOpenExternally: 1,
    bodyHtml: `<h1>Privacy Policy</h1>
<p>We store your business details, your logos and the links you enter, to show them on the posters
and cards you create. We count downloads and shares per platform. We do not sell your data.</p>`,
  },
];
