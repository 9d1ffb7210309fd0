/*
 * Lets end-to-end tests put the running service into a known state and look at its rows. The
 * routes sit in their own Fastify scope, whose onRequest hook turns away callers that are not
 * local or do not send JSON before a handler runs. Behind it, handlers check the body completely,
 * then act directly on the stores, limiters, seeder and fault list that the dealer API uses, so a
 * change shows in the next ordinary call.
 */
import type { FastifyInstance } from 'fastify';
import { isSettingKey, type AppSettings } from '../data/SettingsStore';
import { sendFailure, sendOk, type Json } from '../http/envelope';
import { TEST_PREFIX } from '../http/paths';
import { jsonObject } from '../http/requestInput';
import { invalidInput } from '../http/ServiceError';
import type { ServiceContext } from '../ServiceContext';
import { parseFault } from '../faults/FaultInjector';

export const MAX_SEEDED_CREATIVES = 10_000;

/**
 * A socket that listens on both IP versions reports an IPv4 caller in the mapped "::ffff:" form,
 * so that spelling is listed too.
 */
const LOOPBACK = new Set(['127.0.0.1', '::ffff:127.0.0.1', '::1']);
/**
 * Host headers write an IPv6 address in square brackets, unlike the socket addresses above.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Throws for a missing, non-text or blank mobile, so callers can go straight to the lookup with
 * trimmed text.
 */
function mobileOf(body: unknown): string {
  const mobile = jsonObject(body).mobile;
  if (typeof mobile !== 'string' || mobile.trim() === '') throw invalidInput('"mobile" is required.');
  return mobile.trim();
}

/** Controls for end-to-end tests; registered only when enabled, answered only to this machine. */
export function testControlRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Registering a plugin opens a scope of its own, which keeps the hook below on these routes;
  // added to app directly, it would also guard the dealer API.
  app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      // A socket that is already gone has no remote address; it becomes '', which is not in the
      // set, and is refused.
      if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) return sendFailure(reply, 403, 'Forbidden.');
      // A web page on this machine could reach loopback too: a foreign Host (DNS rebinding) is refused,
      // and a JSON body is required, which a browser sends across origins only after asking.
      const host = (request.headers.host ?? '').replace(/:\d+$/, '');
      // The port has been cut off by now, so "localhost:8080" is compared as "localhost". A
      // missing Host is '' and is refused.
      if (!LOOPBACK_HOSTS.has(host)) return sendFailure(reply, 403, 'Forbidden.');
      // The word boundary lets parameters follow, as in "application/json; charset=utf-8".
      if (!/^application\/json\b/i.test(request.headers['content-type'] ?? '')) {
        return sendFailure(reply, 415, 'Send the test control as JSON.');
      }
    });

    scope.post(`${TEST_PREFIX}reset`, async (_request, reply) => {
      // Faults, limits and counts are cleared along with the stored data, so that an earlier test
      // cannot make the next one fail or wait. The answer goes out only after the seeder has
      // finished, and callers may sign in as soon as they have it.
      ctx.faults.clear();
      ctx.limiter.clearAll();
      ctx.registrations.clearAll();
      ctx.shareCounts.clearAll();
      await ctx.seeder.reset();
      return sendOk(reply, 'Reset to the seed.', null);
    });

    // Any number of company creatives, for paging and scrolling long lists.
    scope.post(`${TEST_PREFIX}company_creatives`, async (request, reply) => {
      const body = jsonObject(request.body);
      const count = body.count;
      // The type test comes first, so '10' is refused and not converted. Both ends are allowed: 0
      // and 10,000 pass, 10,001 does not.
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_SEEDED_CREATIVES) {
        throw invalidInput(`"count" must be a whole number from 0 to ${MAX_SEEDED_CREATIVES}.`);
      }
      const products = body.products;
      if (products !== undefined && (!Array.isArray(products) || !products.every((p) => typeof p === 'string' && p !== ''))) {
        throw invalidInput('"products" must be a list of product names.');
      }
      ctx.seeder.seedCompanyCreatives(count, products as string[] | undefined);
      return sendOk(reply, 'Company creatives seeded.', { count });
    });

    scope.post(`${TEST_PREFIX}settings`, async (request, reply) => {
      const body = jsonObject(request.body);
      // Values are collected here and saved in one call after the loop, so a bad key late in the
      // body leaves the earlier settings unchanged too.
      const values: Partial<AppSettings> = {};
      for (const [key, value] of Object.entries(body)) {
        if (!isSettingKey(key)) throw invalidInput(`Unknown setting "${key}".`);
        if (value !== null && typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
          throw invalidInput(`Setting "${key}" must be text, a number, a boolean or null.`);
        }
        // Null is kept as null instead of becoming the text "null"; anything else turns into text,
        // such as false into "false".
        values[key] = value === null ? null : String(value);
      }
      ctx.settings.set(values);
      return sendOk(reply, 'Settings saved.', ctx.settings.all());
    });

    scope.post(`${TEST_PREFIX}revoke_tokens`, async (request, reply) => {
      const dealer = ctx.dealers.byMobile(mobileOf(request.body));
      if (!dealer) return sendFailure(reply, 404, 'No dealer has this mobile number.');
      return sendOk(reply, 'Tokens revoked.', { revoked: ctx.sessions.revokeAllOf(dealer.id) });
    });

    scope.post(`${TEST_PREFIX}fault`, async (request, reply) => {
      // parseFault throws on a bad description, so nothing is armed unless the whole fault is
      // valid.
      const fault = parseFault(request.body);
      ctx.faults.add(fault);
      return sendOk(reply, 'Fault armed.', { ...fault } as unknown as Json);
    });

    scope.post(`${TEST_PREFIX}faults/clear`, async (_request, reply) => {
      ctx.faults.clear();
      return sendOk(reply, 'Faults cleared.', null);
    });

    scope.post(`${TEST_PREFIX}share_counters`, async (_request, reply) => {
      // The dealer's mobile is looked up for each row so that tests can match on it; it is null
      // when the dealer is not found.
      const rows = ctx.content.shares().map((row) => ({
        id: row.id,
        dealer_id: row.dealer_id,
        dealer_mobile: ctx.dealers.byId(row.dealer_id)?.mobile ?? null,
        content_id: row.content_id,
        platform: row.platform,
        media_type: row.media_type,
        created_at: row.created_at,
      }));
      return sendOk(reply, 'Share counters.', rows);
    });

    scope.post(`${TEST_PREFIX}dealer`, async (request, reply) => {
      const dealer = ctx.dealers.byMobile(mobileOf(request.body));
      // An unknown mobile is a normal answer here, with null data, so a test can ask whether a
      // dealer exists. revoke_tokens answers 404 instead.
      if (!dealer) return sendOk(reply, 'No dealer has this mobile number.', null);
      const base = ctx.baseUrl(request);
      // Gives null both for a slot without a file and for a name the file store does not know.
      const fileInfo = (name: string | null): Json => {
        const file = name ? ctx.files.find(name) : undefined;
        return file ? { name: file.name, content_type: file.contentType, size: file.size, origin: file.origin } : null;
      };
      return sendOk(reply, 'Dealer.', {
        ...ctx.dealers.toRecord(dealer, (name) => `${base}/files/${name}`),
        device_type: dealer.device_type,
        created_at: dealer.created_at,
        files: {
          logo: fileInfo(dealer.logo),
          brand_logo_1: fileInfo(dealer.brand_logo_1),
          brand_logo_2: fileInfo(dealer.brand_logo_2),
          brand_logo_3: fileInfo(dealer.brand_logo_3),
          brand_logo_4: fileInfo(dealer.brand_logo_4),
        },
      });
    });
  });
}
