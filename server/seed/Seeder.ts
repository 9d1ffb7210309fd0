/*
 * Fills a data folder with the demo content and keeps it usable across starts. Each seed file is
 * described by a recipe with a fixed key; files are made or reused first, and the database rows
 * are then written with the names the file store gave them. The seed version is removed together
 * with the old rows and written back together with the new ones, so an interrupted run counts as
 * incomplete and is repeated at the next start. The demo dealer comes last, because its logos are
 * looked up among the seed files.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { PasswordHasher } from '../auth/PasswordHasher';
import type { DealerStore } from '../data/DealerStore';
import type { SettingsStore } from '../data/SettingsStore';
import type { Db } from '../db/openDatabase';
import { getRow, rowShape } from '../db/rows';
import { FILE_NAME_ROW, type FileExtension, type FileStore } from '../files/FileStore';
import { makePdf } from '../media/pdf';
import { PALETTES, posterSvg, renderPng } from '../media/pictures';
import { makeWav } from '../media/wav';
import { CARD_LAYOUTS, SAMPLE_CARD, visitingCardSvg } from '../media/visitingCard';
import {
  AUDIO,
  COMPANY_CREATIVES,
  DEMO_DEALER,
  FESTIVAL_CREATIVES,
  PDF,
  PICTURE,
  STATIC_PAGES,
  VENDORS,
  VIDEO,
  type SeedCompanyCreative,
} from './catalogue';
import { inTurn } from './inTurn';

// Raise when the catalogue changes, so existing data folders are seeded again.
const SEED_VERSION = '1';
const META_VALUE_ROW = rowShape('meta', { value: 'string' });

export const VIDEO_FIXTURE = path.join(__dirname, '..', 'fixtures', 'demo-video.mp4');

/**
 * The key identifies a file across starts, while its stored name may change. `make` is called only
 * when no file is found for the key, so building the list of recipes renders nothing.
 */
interface SeedFileRecipe {
  key: string;
  extension: FileExtension;
  make: () => Buffer | Promise<Buffer>;
}

const NOTES = [262, 294, 330, 349, 392, 440, 494, 523];

/**
 * Keys made here must match those that `reseedContent` and `seedCompanyCreatives` work out for the
 * same creative: "video" for a video, otherwise "company:" and the id.
 */
function companyFileRecipe(creative: SeedCompanyCreative): SeedFileRecipe {
  const key = `company:${creative.id}`;
  const palette = inTurn(PALETTES, creative.id);
  switch (creative.fileType) {
    case PDF:
      return {
        key,
        extension: 'pdf',
        make: () =>
          makePdf(`${creative.product} - ${creative.vendor.name}`, [
            `Product sheet, valid from ${creative.dateStart}.`,
            '',
            creative.templateDetail.slice(0, 90),
            '',
            'Contact your dealer for prices and availability.',
          ]),
      };
    case AUDIO:
      return {
        key,
        extension: 'wav',
        // Three notes, two places apart, starting from the id. Creative 6 asks for positions 6, 8
        // and 10; the last two lie past the eight entries and come round to the start, giving 494,
        // 262 and 330.
        make: () => makeWav([0, 2, 4].map((step) => inTurn(NOTES, creative.id + step))),
      };
    case VIDEO:
      // Every video creative shares the one committed clip.
      return { key: 'video', extension: 'mp4', make: () => fs.readFileSync(VIDEO_FIXTURE) };
    // A picture is also the fallback, so the function returns a recipe for any kind.
    case PICTURE:
    default:
      return {
        key,
        extension: 'png',
        make: () =>
          renderPng(
            posterSvg({
              width: 1080,
              height: 1080,
              title: creative.product,
              subtitle: creative.vendor.name,
              footer: `Creative #${creative.id} · from ${creative.dateStart}`,
              palette,
            }),
          ),
      };
  }
}

function seedFileRecipes(): SeedFileRecipe[] {
  // Keyed by recipe key so that shared files collapse: the ten video creatives all set "video" and
  // leave one recipe, which keeps the clip from being saved ten times.
  const recipes = new Map<string, SeedFileRecipe>();
  for (const creative of COMPANY_CREATIVES) {
    const recipe = companyFileRecipe(creative);
    recipes.set(recipe.key, recipe);
  }
  for (const festival of FESTIVAL_CREATIVES) {
    recipes.set(`festival:${festival.id}`, {
      key: `festival:${festival.id}`,
      extension: 'png',
      make: () =>
        renderPng(
          posterSvg({
            width: festival.width,
            height: festival.height,
            title: festival.name,
            // The size sits with the greeting: a poster lays the dealer's branding over the foot.
            subtitle: `Season’s greetings · ${festival.width} × ${festival.height}`,
            footer: '',
            palette: inTurn(PALETTES, festival.id),
          }),
        ),
    });
  }
  for (const layout of CARD_LAYOUTS) {
    recipes.set(`card:${layout}`, {
      key: `card:${layout}`,
      extension: 'png',
      make: () => renderPng(visitingCardSvg(layout, SAMPLE_CARD)),
    });
  }
  recipes.set('demo:logo', {
    key: 'demo:logo',
    extension: 'png',
    make: () =>
      renderPng(`<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <rect width="512" height="512" rx="96" fill="#00AEEF"/>
  <text x="256" y="330" text-anchor="middle" font-family="Rubik" font-weight="700" font-size="240" fill="#FFFFFF">KD</text>
</svg>`),
  });
  // Brand logos for the demo dealer, numbered from 1 because `ensureDemoDealer` asks for
  // "demo:brand:1" and "demo:brand:2". The text is the first two letters of the vendor's name,
  // such as "AU" for Aurora Paints.
  VENDORS.slice(0, 2).forEach((vendor, index) => {
    const palette = inTurn(PALETTES, index + 1);
    recipes.set(`demo:brand:${index + 1}`, {
      key: `demo:brand:${index + 1}`,
      extension: 'png',
      make: () =>
        renderPng(`<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <circle cx="200" cy="200" r="200" fill="${palette.background}"/>
  <text x="200" y="235" text-anchor="middle" font-family="Rubik" font-weight="700" font-size="110" fill="${palette.ink}">${vendor.name.slice(0, 2).toUpperCase()}</text>
</svg>`),
    });
  });
  return [...recipes.values()];
}

export class Seeder {
  private readonly recipes = seedFileRecipes();

  constructor(
    private readonly db: Db,
    private readonly files: FileStore,
    private readonly dealers: DealerStore,
    private readonly settings: SettingsStore,
    private readonly hasher: PasswordHasher,
    private readonly demo: { mobile: string; password: string },
  ) {}

  /**
   * Undefined when no version is stored: before the first seeding, or after a run that cleared the
   * content and did not finish.
   */
  private seedVersion(): string | undefined {
    const row = getRow(this.db.prepare("SELECT value FROM meta WHERE key = 'seed_version'"), META_VALUE_ROW);
    return row?.value;
  }

  /**
   * Looks at the version and the files, not at the content rows. If SEED_VERSION became "2", a
   * folder holding "1" would be incomplete even with every file in place.
   */
  private isComplete(): boolean {
    return this.seedVersion() === SEED_VERSION && this.recipes.every((recipe) => this.files.findSeed(recipe.key) !== undefined);
  }

  /** Seeds on first start (or after a catalogue change or lost files); otherwise only checks the demo dealer. */
  async ensureSeeded(): Promise<void> {
    if (!this.isComplete()) await this.reseedContent();
    await this.ensureDemoDealer();
  }

  /** Back to the state of a first start: seed content, default settings, only the demo dealer. */
  async reset(): Promise<void> {
    // `transaction` returns a function, and the trailing call runs it. Dealers, counters and
    // settings change together or not at all.
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM dealers').run();
      this.db.prepare('DELETE FROM share_counters').run();
      this.settings.restoreDefaults();
    })();
    this.files.removeNonSeed();
    // Called without asking `isComplete`: the rows are rebuilt in any case, while seed files that
    // are still found are used again.
    await this.reseedContent();
    await this.ensureDemoDealer();
  }

  private clearContent(): void {
    this.db.transaction(() => {
      // Company creatives hold a vendor id, so vendors are deleted after them.
      for (const table of ['generated_cards', 'company_creatives', 'festival_creatives', 'visiting_cards', 'static_pages', 'vendors']) {
        this.db.prepare(`DELETE FROM ${table}`).run();
      }
      // Goes in the same transaction as the rows, so that no stored version can vouch for emptied
      // tables.
      this.db.prepare("DELETE FROM meta WHERE key = 'seed_version'").run();
    })();
  }

  private async ensureFiles(): Promise<Map<string, string>> {
    const names = new Map<string, string>();
    // Recipes run side by side and each sets its own key, so the order in which they finish does
    // not matter. If one fails, the whole call rejects and `reseedContent` stops before writing
    // rows or the version.
    await Promise.all(
      this.recipes.map(async (recipe) => {
        // A file found by its key is kept as it is; its bytes are not compared with what the
        // recipe would make now.
        const existing = this.files.findSeed(recipe.key);
        if (existing) {
          names.set(recipe.key, existing.name);
          return;
        }
        // A row may still hold the key though its file is gone. It is removed first, so the key
        // belongs only to the file saved below.
        const stale = getRow(this.db.prepare('SELECT name FROM files WHERE seed_key = ?'), FILE_NAME_ROW, recipe.key);
        if (stale) this.files.remove(stale.name);
        const bytes = await recipe.make();
        names.set(recipe.key, this.files.save(bytes, recipe.extension, 'seed', { seedKey: recipe.key }).name);
      }),
    );
    return names;
  }

  private async reseedContent(): Promise<void> {
    this.clearContent();
    // Making files is asynchronous and a database transaction here is synchronous, so all names
    // must be known before it opens.
    const names = await this.ensureFiles();
    // Throwing inside the transaction below rolls it back, so no row is stored without its file.
    const file = (key: string): string => {
      const name = names.get(key);
      if (!name) throw new Error(`Seed file ${key} is missing`);
      return name;
    };
    this.db.transaction(() => {
      const vendor = this.db.prepare('INSERT INTO vendors (id, name, push_topic) VALUES (?, ?, ?)');
      // Vendors go in before the creatives that refer to them. The topic is built from the id:
      // vendor 3 gets "vendor_3".
      for (const v of VENDORS) vendor.run(v.id, v.name, `vendor_${v.id}`);
      const company = this.db.prepare(
        `INSERT INTO company_creatives (id, file, file_type, template_detail, date_start, vendor_id, product, template_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const c of COMPANY_CREATIVES) {
        const key = c.fileType === VIDEO ? 'video' : `company:${c.id}`;
        company.run(c.id, file(key), c.fileType, c.templateDetail, c.dateStart, c.vendor.id, c.product, c.templateId);
      }
      const festival = this.db.prepare(
        'INSERT INTO festival_creatives (id, file, template_detail, name, date_start) VALUES (?, ?, ?, ?, ?)',
      );
      for (const f of FESTIVAL_CREATIVES) festival.run(f.id, file(`festival:${f.id}`), f.templateDetail, f.name, f.dateStart);
      const card = this.db.prepare('INSERT INTO visiting_cards (id, picture, layout) VALUES (?, ?, ?)');
      CARD_LAYOUTS.forEach((layout, index) => card.run(index + 1, file(`card:${layout}`), layout));
      const page = this.db.prepare('INSERT INTO static_pages (slug, name, body_html, is_open_externally) VALUES (?, ?, ?, ?)');
      for (const p of STATIC_PAGES) page.run(p.slug, p.name, p.bodyHtml, p.isOpenExternally);
      // Written last and committed with the rows: the version is there only if all the content is.
      this.db
        .prepare("INSERT INTO meta (key, value) VALUES ('seed_version', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value")
        .run(SEED_VERSION);
    })();
  }

  /**
   * Replaces the company creatives by `count` of them, made from the catalogue's in turn with its
   * files; `products`, when given, name them in turn instead.
   */
  seedCompanyCreatives(count: number, products?: readonly string[]): void {
    // Needs the seed files to be in place already. A missing one throws, which also undoes the
    // delete. The seed version is left alone, so the next start keeps these rows.
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM company_creatives').run();
      const insert = this.db.prepare(
        `INSERT INTO company_creatives (id, file, file_type, template_detail, date_start, vendor_id, product, template_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // Ids run from 1 to `count`, and a count of 0 leaves the table empty. Past the catalogue's
      // 60 entries it starts over: index 60 reuses the first creative's content under id 61.
      for (let index = 0; index < count; index++) {
        const c = inTurn(COMPANY_CREATIVES, index);
        const file = this.files.findSeed(c.fileType === VIDEO ? 'video' : `company:${c.id}`);
        if (!file) throw new Error(`Seed file of creative ${c.id} is missing`);
        // An empty list counts as none given, so the catalogue's product name is kept.
        const product = products && products.length > 0 ? inTurn(products, index) : c.product;
        insert.run(index + 1, file.name, c.fileType, c.templateDetail, c.dateStart, c.vendor.id, product, c.templateId);
      }
    })();
  }

  private async ensureDemoDealer(): Promise<void> {
    const existing = this.dealers.byMobile(this.demo.mobile);
    if (existing) {
      // The sign-in printed at start must work, also over a data folder seeded with another password.
      if (!(await this.hasher.verify(existing.password_hash, this.demo.password))) {
        // Hashed again only when the configured password does not match, so a normal restart
        // leaves the stored hash as it is.
        this.dealers.setPasswordHash(existing.id, await this.hasher.hash(this.demo.password));
      }
      // The company details and logos of an existing dealer are not touched, so edits to them
      // survive a restart.
      return;
    }
    const created = this.dealers.create({
      mobile: this.demo.mobile,
      passwordHash: await this.hasher.hash(this.demo.password),
      companyName: DEMO_DEALER.companyName,
      subCompanyName: DEMO_DEALER.subCompanyName,
      address: DEMO_DEALER.address,
      city: DEMO_DEALER.city,
      pincode: DEMO_DEALER.pincode,
      email: DEMO_DEALER.email,
      deviceType: null,
      pushToken: null,
      appVersion: null,
      logo: this.files.findSeed('demo:logo')?.name ?? null,
    });
    // Without a created dealer there is no id to attach the website and brand logos to.
    if (!created) return;
    this.dealers.setLinks(created.id, { website: DEMO_DEALER.website });
    this.dealers.setPicture(created.id, 'brand_logo_1', this.files.findSeed('demo:brand:1')?.name ?? null);
    this.dealers.setPicture(created.id, 'brand_logo_2', this.files.findSeed('demo:brand:2')?.name ?? null);
  }
}
