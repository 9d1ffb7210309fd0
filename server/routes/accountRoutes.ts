import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BRAND_LOGO_FIELDS, LINK_FIELDS, PICTURE_FIELDS, type DealerRow, type LinkField, type PictureField } from '../data/DealerStore';
import { failureBody, sendOk } from '../http/envelope';
import { jsonObject, optionalText } from '../http/requestInput';
import { invalidInput, ServiceError } from '../http/ServiceError';
import { sessionOf, type ServiceContext } from '../ServiceContext';
import { readImageForm } from '../uploads/readForm';
import { API_PREFIX } from '../http/paths';

const INVALID_LOGIN = 'Invalid mobile number or password.';
const MOBILE = /^[0-9]{4,15}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_PASSWORD = 128;
const MIN_PASSWORD = 6;

function retryMessage(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return `Too many login attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

export function accountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { dealers, sessions, hasher, limiter, files } = ctx;
  const limits = ctx.options.loginLimits;
  const record = (request: FastifyRequest, row: DealerRow) =>
    dealers.toRecord(row, (name) => `${ctx.baseUrl(request)}/files/${name}`);
  const dealerOf = (request: FastifyRequest): DealerRow => {
    const row = dealers.byId(sessionOf(request).dealerId);
    if (!row) throw new ServiceError(401, 'Unauthenticated.');
    return row;
  };
  const softFailure = (reply: FastifyReply, message: string) => reply.code(200).send(failureBody(200, message));

  /** Removes a picture the dealer no longer uses, unless it is shared seed content. */
  const dropPicture = (name: string | null): void => {
    if (!name) return;
    const file = files.find(name);
    if (file && file.origin === 'upload') files.remove(name);
  };

  app.post(`${API_PREFIX}login`, async (request, reply) => {
    const body = jsonObject(request.body);
    const mobile = body.mobile;
    const password = body.password;
    if (typeof mobile !== 'string' || typeof password !== 'string' || mobile.trim() === '' || password === '') {
      return softFailure(reply, 'Please enter your mobile number and password.');
    }
    const mobileKey = `mobile:${mobile.trim().slice(0, 64)}`;
    const addressKey = `address:${request.ip}`;
    const wait = Math.max(limiter.retryAfter(mobileKey, limits.perMobile), limiter.retryAfter(addressKey, limits.perAddress));
    if (wait > 0) {
      return reply.code(429).header('Retry-After', String(wait)).send(failureBody(429, retryMessage(wait)));
    }
    // Every attempt counts as a failure before the slow password check, so that attempts sent
    // together cannot all pass the limit; a right one is taken back.
    limiter.fail(mobileKey);
    const attemptAt = limiter.fail(addressKey);
    const dealer = mobile.length <= 32 ? dealers.byMobile(mobile.trim()) : undefined;
    const valid =
      dealer && password.length <= MAX_PASSWORD
        ? await hasher.verify(dealer.password_hash, password)
        : await hasher.verifyNobody(password.slice(0, MAX_PASSWORD));
    if (!dealer || !valid) return softFailure(reply, INVALID_LOGIN);
    limiter.clear(mobileKey);
    limiter.forgive(addressKey, attemptAt);
    dealers.recordDevice(dealer.id, {
      deviceType: optionalText(body.device_type, 'device_type', 32) ?? null,
      pushToken: optionalText(body.push_token, 'push_token', 4096) ?? null,
      appVersion: optionalText(body.app_version, 'app_version', 64) ?? null,
    });
    const token = sessions.issue(dealer.id);
    return sendOk(reply, 'Login successful.', record(request, dealers.byId(dealer.id) ?? dealer), { token });
  });

  app.post(`${API_PREFIX}register`, async (request, reply) => {
    const form = await readImageForm(request, ['logo']);
    const text = (name: string, maxLength = 200): string => {
      const value = form.fields.get(name) ?? '';
      if ([...value].length > maxLength) throw invalidInput(`"${name}" is too long (at most ${maxLength} characters).`);
      return value.trim();
    };
    const mobile = text('mobile', 32);
    const password = form.fields.get('password') ?? '';
    const email = text('email', 254);
    if (!MOBILE.test(mobile)) throw invalidInput('Please enter a valid mobile number.');
    if (password.length < MIN_PASSWORD) throw invalidInput(`Password must be at least ${MIN_PASSWORD} characters.`);
    if (password.length > MAX_PASSWORD) throw invalidInput(`Password must be at most ${MAX_PASSWORD} characters.`);
    if (!EMAIL.test(email)) throw invalidInput('Please enter a valid email address.');
    const logo = form.images.get('logo');
    if (!logo) throw invalidInput('Please select a logo image.');
    const details = {
      companyName: text('company_name'),
      subCompanyName: text('sub_company_name'),
      address: text('address', 500),
      city: text('city', 100),
      pincode: text('pincode', 12),
      deviceType: text('device_type', 32) || null,
      pushToken: text('push_token', 4096) || null,
      appVersion: text('app_version', 64) || null,
    };
    if (dealers.byMobile(mobile)) return softFailure(reply, 'This mobile number is already registered.');

    const passwordHash = await hasher.hash(password);
    const logoFile = files.save(logo.bytes, logo.extension, 'upload');
    const created = dealers.create({ mobile, passwordHash, email, logo: logoFile.name, ...details });
    if (!created) {
      files.remove(logoFile.name);
      return softFailure(reply, 'This mobile number is already registered.');
    }
    files.setOwner(logoFile.name, created.id);
    const token = sessions.issue(created.id);
    return sendOk(reply, 'Registration successful.', record(request, created), { token });
  });

  app.post(`${API_PREFIX}get_my_profile`, { config: { auth: true } }, async (request, reply) => {
    return sendOk(reply, 'Profile fetched successfully.', record(request, dealerOf(request)));
  });

  app.post(`${API_PREFIX}update_profile`, { config: { auth: true } }, async (request, reply) => {
    const dealer = dealerOf(request);
    const form = await readImageForm(request, PICTURE_FIELDS);
    const links: Partial<Record<LinkField, string>> = {};
    for (const field of LINK_FIELDS) {
      const value = form.fields.get(field);
      if (value === undefined) continue;
      if ([...value].length > 2048) throw invalidInput(`"${field}" is too long (at most 2048 characters).`);
      links[field] = value.trim();
    }
    const saved = [...form.images.values()].map((image) => ({
      field: image.field as PictureField,
      file: files.save(image.bytes, image.extension, 'upload', { dealerId: dealer.id }),
    }));
    try {
      ctx.db.transaction(() => {
        dealers.setLinks(dealer.id, links);
        for (const { field, file } of saved) dealers.setPicture(dealer.id, field, file.name);
      })();
    } catch (error) {
      for (const { file } of saved) files.remove(file.name);
      throw error;
    }
    for (const { field } of saved) dropPicture(dealer[field]);
    const updated = dealers.byId(dealer.id) ?? dealer;
    return sendOk(reply, 'Profile updated successfully.', record(request, updated));
  });

  app.post(`${API_PREFIX}delete_brand_logo`, { config: { auth: true } }, async (request, reply) => {
    const dealer = dealerOf(request);
    const logoName = jsonObject(request.body).logo_name;
    const field = BRAND_LOGO_FIELDS.find((candidate) => candidate === logoName);
    if (!field) throw invalidInput(`"logo_name" must be one of ${BRAND_LOGO_FIELDS.join(', ')}.`);
    dealers.setPicture(dealer.id, field, null);
    dropPicture(dealer[field]);
    return sendOk(reply, 'Brand logo deleted successfully.', null);
  });

  app.post(`${API_PREFIX}logout`, { config: { auth: true } }, async (request, reply) => {
    sessions.revoke(sessionOf(request).id);
    return sendOk(reply, 'Logged out successfully.', null);
  });
}
