/*
 * Registers the signed-in app's content endpoints on a Fastify instance: paged creative lists,
 * share counting, settings with static pages, and visiting cards. A handler reads its JSON body
 * through the shared input helpers, asks the stores in the service context, and wraps the rows in
 * the common envelope with file names turned into full addresses. Card generation is the longest
 * path: dealer and layout are looked up, the logo is read, the card is drawn, and the picture is
 * staged and then committed together with its database entry. Share counting checks a per-dealer
 * limit first and adds to it only once a share is stored.
 */
import fs from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { COMPANY_PER_PAGE, FESTIVAL_PER_PAGE, type CompanyFilter } from '../data/ContentStore';
import { companyFullName, fullAddress } from '../data/DealerStore';
import { sendOk, sendPage, sendTooMany } from '../http/envelope';
import { isCalendarDate, jsonObject, optionalInteger, optionalText } from '../http/requestInput';
import { invalidInput, ServiceError } from '../http/ServiceError';
import { CARD_LAYOUTS, type CardLayout } from '../media/visitingCard';
import { sessionOf, type ServiceContext } from '../ServiceContext';
import { API_PREFIX } from '../http/paths';

/**
 * Codes are compared as text once codeText has run, so the number 3 and the text " 3 " both match
 * '3'. The list also fills the refusal message, so a new code shows up there by itself.
 */
const PLATFORMS = ['1', '2', '3', '99', '100'];
const MEDIA_TYPES = ['1', '2'] as const;

/** A value the app sends as text but that may arrive as a JSON number. */
function codeText(value: unknown): string | undefined {
  // Blank text comes back as '', which callers must refuse themselves; the share route does so
  // with its falsy checks.
  if (typeof value === 'string') return value.trim();
  // 3 becomes "3", while 2.5, NaN, null or an object falls through to undefined and is treated as
  // missing.
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return undefined;
}

export function contentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { content, dealers, files, settings } = ctx;
  const fileUrl = (request: FastifyRequest, name: string) => `${ctx.baseUrl(request)}/files/${name}`;
  const auth = { config: { auth: true } };

  /**
   * The dealer's logo as cards draw it: its small copy when it has one, else the picture itself;
   * a file lost from disk leaves the spot empty.
   */
  const drawnLogo = (name: string | null): { bytes: Buffer; contentType: string } | undefined => {
    // A dealer without a logo has a null name, so both candidates are empty and the loop ends with
    // no picture.
    const small = name ? files.smallCopyOf(name) : undefined;
    for (const candidate of [small, name]) {
      const logo = candidate ? files.find(candidate) : undefined;
      if (!logo) continue;
      try {
        // A store entry can outlive its file, in which case the read throws and the loop moves on
        // from the small copy to the full picture.
        return { bytes: fs.readFileSync(files.pathOf(logo.name)), contentType: logo.contentType };
      } catch {
        // Lost from disk: try the next, or draw none.
      }
    }
    return undefined;
  };

  app.post(`${API_PREFIX}get_company_creatives`, auth, async (request, reply) => {
    const body = jsonObject(request.body);
    const filter: CompanyFilter = { page: optionalInteger(body.page, 'page', 1) ?? 1 };
    filter.vendorId = optionalInteger(body.vendor_id, 'vendor_id', 0);
    // A product of spaces only trims to '' and is left off the filter, just like a missing one.
    const product = optionalText(body.product, 'product', 100)?.trim();
    if (product) filter.product = product;
    const dateStart = optionalText(body.date_start, 'date_start', 10);
    // An empty text means that no date was chosen; any other text must pass the calendar check
    // before it reaches the query.
    if (dateStart !== undefined && dateStart !== '') {
      if (!isCalendarDate(dateStart)) throw invalidInput('"date_start" must be a date written as yyyy-MM-dd.');
      filter.dateStart = dateStart;
    }
    const { rows, total } = content.companyCreatives(filter);
    return sendPage(reply, 'Company creatives fetched successfully.', {
      currentPage: filter.page,
      perPage: COMPANY_PER_PAGE,
      total,
      result: rows.map((row) => ({
        id: row.id,
        file: fileUrl(request, row.file),
        template_detail: row.template_detail,
        file_type: row.file_type,
        date_start: row.date_start,
        vendor_id: String(row.vendor_id),
        template_id: row.template_id,
        product: row.product,
      })),
    });
  });

  app.post(`${API_PREFIX}get_festival_creatives`, auth, async (request, reply) => {
    const page = optionalInteger(jsonObject(request.body).page, 'page', 1) ?? 1;
    const { rows, total } = content.festivalCreatives(page);
    return sendPage(reply, 'Festival creatives fetched successfully.', {
      currentPage: page,
      perPage: FESTIVAL_PER_PAGE,
      total,
      result: rows.map((row) => ({
        id: row.id,
        file: fileUrl(request, row.file),
        template_detail: row.template_detail,
        name: row.name,
        date_start: row.date_start,
      })),
    });
  });

  app.post(`${API_PREFIX}add_social_share_counter`, auth, async (request, reply) => {
    const dealerId = sessionOf(request).dealerId;
    const countsKey = `dealer:${dealerId}`;
    // The limit is checked before the body is read, so a dealer over it is told to wait even when
    // the input is also bad.
    const wait = ctx.shareCounts.retryAfter(countsKey, ctx.options.shareLimits.perDealer);
    if (wait > 0) return sendTooMany(reply, wait, 'Too many shares counted.');
    const body = jsonObject(request.body);
    const id = codeText(body.id);
    const platform = codeText(body.platform);
    // Searching the constant list instead of casting the input gives the literal type '1' | '2'
    // that the store calls below take.
    const mediaType = MEDIA_TYPES.find((type) => type === codeText(body.media_type));
    if (!mediaType) throw invalidInput('"media_type" must be 1 (company creative) or 2 (festival creative).');
    if (!platform || !PLATFORMS.includes(platform)) throw invalidInput(`"platform" must be one of ${PLATFORMS.join(', ')}.`);
    // Fifteen digits stay below the largest integer a JavaScript number holds exactly
    // (9007199254740991, sixteen digits), so Number(id) cannot round to a neighbouring creative.
    // The pattern must pass before the lookup runs.
    if (!id || !/^\d{1,15}$/.test(id) || !content.creativeExists(mediaType, Number(id))) {
      throw invalidInput('Unknown creative.');
    }
    // Converting to a number and back leaves one spelling per creative: "007" is stored as "7".
    content.addShare(dealerId, String(Number(id)), platform, mediaType);
    // Despite its name, fail here notes a share that was counted. Standing after addShare, it
    // leaves refused input out of the dealer's limit.
    ctx.shareCounts.fail(countsKey);
    return sendOk(reply, 'Share counted successfully.', null);
  });

  // The login screen asks for the settings before anyone has signed in (they decide whether it offers
  // registration), so a missing token is fine here; a token that is sent must still be live.
  app.post(`${API_PREFIX}get_settings`, { config: { auth: 'optional' } }, async (request, reply) => {
    const pushToken = optionalText(jsonObject(request.body).push_token, 'push_token', 4096);
    // Without a session there is no dealer to record the device under, so the push token of a
    // caller who is not signed in is ignored.
    if (pushToken && request.dealerSession) {
      dealers.recordDevice(request.dealerSession.dealerId, { deviceType: null, pushToken, appVersion: null });
    }
    const base = ctx.baseUrl(request);
    return sendOk(reply, 'Settings fetched successfully.', {
      settings: settings.all(),
      pages: content.staticPages().map((page) => ({
        name: page.name,
        link: page.external_link ?? `${base}/pages/${page.slug}`,
        picture: page.picture ? fileUrl(request, page.picture) : null,
        is_open_externally: page.is_open_externally,
      })),
    });
  });

  app.post(`${API_PREFIX}get_visiting_cards`, auth, async (request, reply) => {
    const pushToken = optionalText(jsonObject(request.body).push_token, 'push_token', 4096);
    if (pushToken) dealers.recordDevice(sessionOf(request).dealerId, { deviceType: null, pushToken, appVersion: null });
    return sendOk(reply, 'Visiting cards fetched successfully.', {
      cards: content.visitingCards().map((card) => ({ id: card.id, picture: fileUrl(request, card.picture) })),
    });
  });

  app.post(`${API_PREFIX}generate_card`, auth, async (request, reply) => {
    const cardId = optionalInteger(jsonObject(request.body).card_id, 'card_id', 1);
    if (cardId === undefined) throw invalidInput('"card_id" is required.');
    const card = content.visitingCard(cardId);
    // The layout is plain text in the stored row. Checking it against CARD_LAYOUTS here is what
    // makes the cast in the drawCard call hold.
    if (!card || !(CARD_LAYOUTS as readonly string[]).includes(card.layout)) throw invalidInput('Unknown visiting card.');
    const dealerId = sessionOf(request).dealerId;
    const dealer = dealers.byId(dealerId);
    // A session can name a dealer that the store no longer finds; the caller then gets the same
    // 401 as for a bad sign-in.
    if (!dealer) throw new ServiceError(401, 'Unauthenticated.');

    // Only a null name falls back to the company name; an empty one is drawn as it is. Drawing
    // comes before staging, so a failed drawing leaves no new file behind.
    const png = await ctx.drawing.drawCard(
      card.layout as CardLayout,
      {
        name: dealer.name ?? companyFullName(dealer),
        company: companyFullName(dealer),
        mobile: dealer.mobile,
        email: dealer.email ?? '',
        address: fullAddress(dealer),
      },
      drawnLogo(dealer.logo),
    );
    const generated = files.stageAll([{ bytes: png, extension: 'png', origin: 'generated', dealerId }]);
    const [picture] = generated;
    if (!picture) throw new Error('The card picture was not staged');
    // The database entry is switched inside the commit callback, and the name of the picture it
    // replaced is handed to drop. That ties the new file, the new entry and the removal of the old
    // picture to one commit.
    files.commit(generated, (drop) => {
      const previous = content.replaceGeneratedCard(dealerId, card.id, picture.name);
      if (previous) drop(previous);
    });
    return sendOk(reply, 'Visiting card generated successfully.', { card: fileUrl(request, picture.name) });
  });
}
