import type { Db } from '../db/openDatabase';

export const COMPANY_PER_PAGE = 10;
export const FESTIVAL_PER_PAGE = 10;

export interface CompanyFilter {
  page: number;
  vendorId?: number;
  /** Case-insensitive part of the product name. */
  product?: string;
  /** "yyyy-MM-dd": creatives starting on or after it. */
  dateStart?: string;
}

export interface CompanyCreativeRow {
  id: number;
  file: string;
  file_type: number;
  template_detail: string;
  date_start: string;
  vendor_id: number;
  product: string;
  template_id: number;
}

export interface FestivalCreativeRow {
  id: number;
  file: string;
  template_detail: string;
  name: string;
  date_start: string;
}

export interface VisitingCardRow {
  id: number;
  picture: string;
  layout: string;
}

export interface StaticPageRow {
  id: number;
  slug: string;
  name: string;
  body_html: string | null;
  external_link: string | null;
  is_open_externally: number;
  picture: string | null;
}

export interface ShareRow {
  id: number;
  dealer_id: number;
  content_id: string;
  platform: string;
  media_type: string;
  created_at: string;
}

// SQLite's lower() folds ASCII letters only; product names may be accented or Cyrillic.
// A Greek final sigma folds to the plain one, so a word's capitals find it wherever it ends.
export function foldCase(text: string): string {
  return text.normalize('NFC').toLowerCase().replace(/ς/g, 'σ');
}

export class ContentStore {
  constructor(private readonly db: Db) {
    db.function('fold_case', { deterministic: true }, (text: unknown) => (typeof text === 'string' ? foldCase(text) : text));
  }

  companyCreatives(filter: CompanyFilter): { rows: CompanyCreativeRow[]; total: number } {
    const conditions: string[] = [];
    const params: (string | number)[] = [];
    if (filter.vendorId !== undefined) {
      conditions.push('vendor_id = ?');
      params.push(filter.vendorId);
    }
    if (filter.product) {
      // instr() rather than LIKE, so "%" and "_" in the search are plain characters.
      conditions.push('instr(fold_case(product), ?) > 0');
      params.push(foldCase(filter.product));
    }
    if (filter.dateStart) {
      conditions.push('date_start >= ?');
      params.push(filter.dateStart);
    }
    const where = conditions.length ? `WHERE ${conditions.join(' AND ')}` : '';
    const { total } = this.db.prepare(`SELECT count(*) AS total FROM company_creatives ${where}`).get(...params) as {
      total: number;
    };
    const rows = this.db
      .prepare(`SELECT * FROM company_creatives ${where} ORDER BY date_start DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...params, COMPANY_PER_PAGE, (filter.page - 1) * COMPANY_PER_PAGE) as CompanyCreativeRow[];
    return { rows, total };
  }

  festivalCreatives(page: number): { rows: FestivalCreativeRow[]; total: number } {
    const { total } = this.db.prepare('SELECT count(*) AS total FROM festival_creatives').get() as { total: number };
    const rows = this.db
      .prepare('SELECT * FROM festival_creatives ORDER BY date_start DESC, id DESC LIMIT ? OFFSET ?')
      .all(FESTIVAL_PER_PAGE, (page - 1) * FESTIVAL_PER_PAGE) as FestivalCreativeRow[];
    return { rows, total };
  }

  creativeExists(mediaType: '1' | '2', id: number): boolean {
    const table = mediaType === '1' ? 'company_creatives' : 'festival_creatives';
    return this.db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;
  }

  visitingCards(): VisitingCardRow[] {
    return this.db.prepare('SELECT * FROM visiting_cards ORDER BY id').all() as VisitingCardRow[];
  }

  visitingCard(id: number): VisitingCardRow | undefined {
    return this.db.prepare('SELECT * FROM visiting_cards WHERE id = ?').get(id) as VisitingCardRow | undefined;
  }

  /** Keeps one generated picture per dealer and card; gives the file it replaced. */
  replaceGeneratedCard(dealerId: number, cardId: number, file: string): string | undefined {
    return this.db.transaction(() => {
      const previous = this.db
        .prepare('SELECT file FROM generated_cards WHERE dealer_id = ? AND card_id = ?')
        .get(dealerId, cardId) as { file: string } | undefined;
      this.db
        .prepare(
          `INSERT INTO generated_cards (dealer_id, card_id, file) VALUES (?, ?, ?)
           ON CONFLICT (dealer_id, card_id) DO UPDATE SET file = excluded.file`,
        )
        .run(dealerId, cardId, file);
      return previous?.file;
    })();
  }

  staticPages(): StaticPageRow[] {
    return this.db.prepare('SELECT * FROM static_pages ORDER BY id').all() as StaticPageRow[];
  }

  staticPage(slug: string): StaticPageRow | undefined {
    return this.db.prepare('SELECT * FROM static_pages WHERE slug = ?').get(slug) as StaticPageRow | undefined;
  }

  addShare(dealerId: number, contentId: string, platform: string, mediaType: string): void {
    this.db
      .prepare('INSERT INTO share_counters (dealer_id, content_id, platform, media_type, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(dealerId, contentId, platform, mediaType, new Date().toISOString());
  }

  shares(): ShareRow[] {
    return this.db.prepare('SELECT * FROM share_counters ORDER BY id').all() as ShareRow[];
  }
}
