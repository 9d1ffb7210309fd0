/*
 * Reads and writes the content side of the database: company and festival creatives, visiting
 * cards with the pictures generated from them, static pages and share records. Queries go through
 * the row helpers together with a row shape, and the exported row types are derived from those
 * same shapes, so a column change is made in one place. Creating the store also registers the SQL
 * function that the product search calls, so that search works only on a connection that has been
 * given to a ContentStore.
 */
import type { Db } from '../db/openDatabase';
import { allRows, getRow, oneRow, rowShape, type RowOf } from '../db/rows';

export const COMPANY_PER_PAGE = 10;
export const FESTIVAL_PER_PAGE = 10;

/**
 * The filters that are present are combined with AND; page counts from 1.
 */
export interface CompanyFilter {
  page: number;
  vendorId?: number;
  /** Case-insensitive part of the product name. */
  product?: string;
  /** "yyyy-MM-dd": creatives starting on or after it. */
  dateStart?: string;
}

const COMPANY_CREATIVE_ROW = rowShape('company_creatives', {
  id: 'number',
  file: 'string',
  file_type: 'number',
  template_detail: 'string',
  date_start: 'string',
  vendor_id: 'number',
  product: 'string',
  template_id: 'number',
});
export type CompanyCreativeRow = RowOf<typeof COMPANY_CREATIVE_ROW>;

const FESTIVAL_CREATIVE_ROW = rowShape('festival_creatives', {
  id: 'number',
  file: 'string',
  template_detail: 'string',
  name: 'string',
  date_start: 'string',
});
export type FestivalCreativeRow = RowOf<typeof FESTIVAL_CREATIVE_ROW>;

const VISITING_CARD_ROW = rowShape('visiting_cards', { id: 'number', picture: 'string', layout: 'string' });
export type VisitingCardRow = RowOf<typeof VISITING_CARD_ROW>;

const STATIC_PAGE_ROW = rowShape('static_pages', {
  id: 'number',
  slug: 'string',
  name: 'string',
  body_html: 'string | null',
  external_link: 'string | null',
  is_open_externally: 'number',
  picture: 'string | null',
});
export type StaticPageRow = RowOf<typeof STATIC_PAGE_ROW>;

const SHARE_ROW = rowShape('share_counters', {
  id: 'number',
  dealer_id: 'number',
  content_id: 'string',
  platform: 'string',
  media_type: 'string',
  created_at: 'string',
});
export type ShareRow = RowOf<typeof SHARE_ROW>;

/**
 * Not a table: it describes the single row of the count(*) queries, whose column must be aliased
 * as total.
 */
const COUNT_ROW = rowShape('count', { total: 'number' });
const GENERATED_CARD_ROW = rowShape('generated_cards', { file: 'string' });

// SQLite's lower() folds ASCII letters only; product names may be accented or Cyrillic.
// A Greek final sigma folds to the plain one, so a word's capitals find it wherever it ends.
export function foldCase(text: string): string {
  // NFC comes first so that composed and decomposed accents compare equal. toLowerCase turns
  // 'ΟΔΟΣ' into 'οδος' with a final sigma, and the replacement makes it 'οδοσ', the same as a
  // search typed with plain sigmas.
  return text.normalize('NFC').toLowerCase().replace(/ς/g, 'σ');
}

export class ContentStore {
  constructor(private readonly db: Db) {
    // Values that are not strings pass through unchanged, so a NULL stays NULL and simply fails
    // the instr() test.
    db.function('fold_case', { deterministic: true }, (text: unknown) => (typeof text === 'string' ? foldCase(text) : text));
  }

  companyCreatives(filter: CompanyFilter): { rows: CompanyCreativeRow[]; total: number } {
    // Each condition is pushed together with its parameter, because the placeholders are bound by
    // position; adding one without the other shifts the values that follow.
    const conditions: string[] = [];
    const params: (string | number)[] = [];
    // Compared with undefined, so a vendorId of 0 still filters, while an empty product or
    // dateStart below counts as no filter.
    if (filter.vendorId !== undefined) {
      conditions.push('vendor_id = ?');
      params.push(filter.vendorId);
    }
    if (filter.product) {
      // instr() rather than LIKE, so "%" and "_" in the search are plain characters.
      conditions.push('instr(fold_case(product), ?) > 0');
      // The search text is folded here and the column in SQL by the same function; the two sides
      // must stay alike or matches are lost.
      params.push(foldCase(filter.product));
    }
    if (filter.dateStart) {
      // Comparing as text gives date order because "yyyy-MM-dd" runs from the largest unit to the
      // smallest.
      conditions.push('date_start >= ?');
      params.push(filter.dateStart);
    }
    const where = conditions.length ? `WHERE ${conditions.join(' AND ')}` : '';
    // Counts the matches on all pages, so total can exceed the rows returned and a page past the
    // end still reports it.
    const { total } = oneRow(this.db.prepare(`SELECT count(*) AS total FROM company_creatives ${where}`), COUNT_ROW, ...params);
    // The id breaks ties between equal dates, so that rows keep a fixed order and do not repeat or
    // vanish between pages. Page 3 skips (3 - 1) * 10 = 20 rows.
    const rows = allRows(
      this.db.prepare(`SELECT * FROM company_creatives ${where} ORDER BY date_start DESC, id DESC LIMIT ? OFFSET ?`),
      COMPANY_CREATIVE_ROW,
      ...params,
      COMPANY_PER_PAGE,
      (filter.page - 1) * COMPANY_PER_PAGE,
    );
    return { rows, total };
  }

  festivalCreatives(page: number): { rows: FestivalCreativeRow[]; total: number } {
    const { total } = oneRow(this.db.prepare('SELECT count(*) AS total FROM festival_creatives'), COUNT_ROW);
    const rows = allRows(
      this.db.prepare('SELECT * FROM festival_creatives ORDER BY date_start DESC, id DESC LIMIT ? OFFSET ?'),
      FESTIVAL_CREATIVE_ROW,
      FESTIVAL_PER_PAGE,
      (page - 1) * FESTIVAL_PER_PAGE,
    );
    return { rows, total };
  }

  creativeExists(mediaType: '1' | '2', id: number): boolean {
    // A table name cannot be a bound parameter; it is picked from two literals, so no caller text
    // reaches the SQL.
    const table = mediaType === '1' ? 'company_creatives' : 'festival_creatives';
    return this.db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;
  }

  visitingCards(): VisitingCardRow[] {
    return allRows(this.db.prepare('SELECT * FROM visiting_cards ORDER BY id'), VISITING_CARD_ROW);
  }

  visitingCard(id: number): VisitingCardRow | undefined {
    return getRow(this.db.prepare('SELECT * FROM visiting_cards WHERE id = ?'), VISITING_CARD_ROW, id);
  }

  /** Keeps one generated picture per dealer and card; gives the file it replaced. */
  replaceGeneratedCard(dealerId: number, cardId: number, file: string): string | undefined {
    // The read and the write share one transaction, so the name returned is the one this write
    // replaced. The trailing () runs the function that transaction() builds.
    return this.db.transaction(() => {
      const previous = getRow(
        this.db.prepare('SELECT file FROM generated_cards WHERE dealer_id = ? AND card_id = ?'),
        GENERATED_CARD_ROW,
        dealerId,
        cardId,
      );
      this.db
        .prepare(
          `INSERT INTO generated_cards (dealer_id, card_id, file) VALUES (?, ?, ?)
           ON CONFLICT (dealer_id, card_id) DO UPDATE SET file = excluded.file`,
        )
        .run(dealerId, cardId, file);
      // Undefined for the first picture of this dealer and card. The old file itself is not
      // deleted here; its name is handed back to the caller. It equals the new name if the same
      // file is stored again.
      return previous?.file;
    })();
  }

  staticPages(): StaticPageRow[] {
    return allRows(this.db.prepare('SELECT * FROM static_pages ORDER BY id'), STATIC_PAGE_ROW);
  }

  staticPage(slug: string): StaticPageRow | undefined {
    return getRow(this.db.prepare('SELECT * FROM static_pages WHERE slug = ?'), STATIC_PAGE_ROW, slug);
  }

  /**
   * Adds a row for each share instead of raising a number, with the time in UTC as an ISO string.
   */
  addShare(dealerId: number, contentId: string, platform: string, mediaType: string): void {
    this.db
      .prepare('INSERT INTO share_counters (dealer_id, content_id, platform, media_type, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(dealerId, contentId, platform, mediaType, new Date().toISOString());
  }

  shares(): ShareRow[] {
    return allRows(this.db.prepare('SELECT * FROM share_counters ORDER BY id'), SHARE_ROW);
  }
}
