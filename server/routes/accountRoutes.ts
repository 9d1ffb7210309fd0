import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BRAND_LOGO_FIELDS, LINK_FIELDS, PICTURE_FIELDS, type DealerRow, type LinkField, type PictureField } from '../data/DealerStore';
import { failureBody, sendOk, sendTooMany } from '../http/envelope';
import { jsonObject } from '../http/requestInput';
import { invalidInput, ServiceError } from '../http/ServiceError';
import { sessionOf, type ServiceContext } from '../ServiceContext';
import { readImageForm, type UploadedImage } from '../uploads/readForm';
import { API_PREFIX } from '../http/paths';

const INVALID_LOGIN = 'Invalid mobile number or password.';
const MOBILE_TAKEN = 'This mobile number is already registered.';
const MOBILE = /^[0-9]{4,15}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_PASSWORD = 128;
const MIN_PASSWORD = 6;
const REGISTER_FILES = ['logo'];

/** A mobile taken by a parallel registration, found inside the commit. */
class MobileTaken extends Error {}

/** The value when it is text of at most `maxLength` characters, else none. */
function textWithin(value: unknown, maxLength: number): string | null {
  return typeof value === 'string' && [...value].length <= maxLength ? value : null;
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
  // Cards draw the dealer's logo; the other pictures are only served.
  const pictureChecks = { drawing: ctx.drawing, drawn: ['logo'] };

  /** Drops a picture the dealer no longer uses, unless it is shared seed content. */
  const dropUpload = (name: string | null, drop: (name: string) => void): void => {
    if (name && files.find(name)?.origin === 'upload') drop(name);
  };

  /**
   * Stages uploaded pictures, and for a logo the small copy visiting cards are drawn from.
   * `link`, called inside the commit, ties each copy to its picture and gives the pictures' names in order.
   */
  const stagePictures = (images: UploadedImage[], dealerId?: number) => {
    const copies = images.map((image) => image.copy);
    const staged = files.stageAll([
      ...images.map((image) => ({ bytes: image.bytes, extension: image.extension, origin: 'upload' as const, dealerId })),
      ...copies.flatMap((bytes) => (bytes ? [{ bytes, extension: 'png' as const, origin: 'generated' as const, dealerId }] : [])),
    ]);
    const link = (): string[] => {
      let next = images.length;
      copies.forEach((bytes, index) => {
        if (!bytes) return;
        const picture = staged[index];
        const copy = staged[next++];
        if (!picture || !copy) throw new Error('A small copy was staged without its picture');
        files.setSmallCopy(picture.name, copy.name);
      });
      return staged.slice(0, images.length).map((file) => file.name);
    };
    return { staged, link };
  };

  app.post(`${API_PREFIX}login`, async (request, reply) => {
    const body = jsonObject(request.body);
    const mobile = body.mobile;
    const password = body.password;
    if (typeof mobile !== 'string' || typeof password !== 'string' || mobile.trim() === '' || password === '') {
      return softFailure(reply, 'Please enter your mobile number and password.');
    }
    const trimmed = mobile.trim().slice(0, 64);
    const pairKey = `mobile-address:${trimmed}|${request.ip}`;
    const mobileKey = `mobile:${trimmed}`;
    const addressKey = `address:${request.ip}`;
    const wait = Math.max(
      limiter.retryAfter(pairKey, limits.perMobileAndAddress),
      limiter.retryAfter(mobileKey, limits.perMobile),
      limiter.retryAfter(addressKey, limits.perAddress),
    );
    if (wait > 0) return sendTooMany(reply, wait, 'Too many login attempts.');
    // Every attempt counts as a failure before the slow password check, so that attempts sent
    // together cannot all pass the limit; a right one is taken back.
    limiter.fail(pairKey);
    limiter.fail(mobileKey);
    const addressAttempt = limiter.fail(addressKey);
    const dealer = mobile.length <= 32 ? dealers.byMobile(mobile.trim()) : undefined;
    const valid =
      dealer && password.length <= MAX_PASSWORD
        ? await hasher.verify(dealer.password_hash, password)
        : await hasher.verifyNobody(password.slice(0, MAX_PASSWORD));
    if (!dealer || !valid) return softFailure(reply, INVALID_LOGIN);
    // This attempt and the owner's earlier slips from this address are forgotten; strangers' failures
    // for this mobile still count.
    for (const at of limiter.clear(pairKey)) limiter.forgive(mobileKey, at);
    limiter.forgive(addressKey, addressAttempt);
    // The app fills these itself; one it got wrong is not stored, and never costs the dealer the sign-in.
    dealers.recordDevice(dealer.id, {
      deviceType: textWithin(body.device_type, 32),
      pushToken: textWithin(body.push_token, 4096),
      appVersion: textWithin(body.app_version, 64),
    });
    const token = sessions.issue(dealer.id);
    return sendOk(reply, 'Login successful.', record(request, dealers.byId(dealer.id) ?? dealer), { token });
  });

  app.post(`${API_PREFIX}register`, async (request, reply) => {
    const registrationKey = `address:${request.ip}`;
    const wait = ctx.registrations.retryAfter(registrationKey, ctx.options.registerLimits.perAddress);
    // Answered before the body is read; the server drops the rest of it unread.
    if (wait > 0) return sendTooMany(reply, wait, 'Too many registrations from this network.');
    // Counted before the work, so registrations sent together cannot all pass; one that stores nothing is taken back.
    const attemptAt = ctx.registrations.fail(registrationKey);
    let created: DealerRow | undefined;
    try {
      created = await ctx.uploads.hold(request, REGISTER_FILES, () => registerDealer(request));
    } finally {
      if (!created) ctx.registrations.forgive(registrationKey, attemptAt);
    }
    if (!created) return softFailure(reply, MOBILE_TAKEN);
    const token = sessions.issue(created.id);
    return sendOk(reply, 'Registration successful.', record(request, created), { token });
  });

  /** Creates the dealer of a registration form; none when the mobile is taken. Bad input is thrown. */
  const registerDealer = async (request: FastifyRequest): Promise<DealerRow | undefined> => {
    const form = await readImageForm(request, REGISTER_FILES, pictureChecks);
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
    if (dealers.byMobile(mobile)) return undefined;

    const passwordHash = await hasher.hash(password);
    const pictures = stagePictures([logo]);
    try {
      return files.commit(pictures.staged, () => {
        const [logoName] = pictures.link();
        if (logoName === undefined) throw new Error('The logo was not staged');
        const dealer = dealers.create({ mobile, passwordHash, email, logo: logoName, ...details });
        // Taken meanwhile by a parallel registration: thrown, so the logo's row goes back with the rest.
        if (!dealer) throw new MobileTaken();
        for (const file of pictures.staged) files.setOwner(file.name, dealer.id);
        return dealer;
      });
    } catch (error) {
      if (error instanceof MobileTaken) return undefined;
      throw error;
    }
  };

  app.post(`${API_PREFIX}get_my_profile`, { config: { auth: true } }, async (request, reply) => {
    return sendOk(reply, 'Profile fetched successfully.', record(request, dealerOf(request)));
  });

  app.post(`${API_PREFIX}update_profile`, { config: { auth: true } }, async (request, reply) =>
    ctx.uploads.hold(request, PICTURE_FIELDS, () => updateProfile(request, reply)),
  );

  /** Stores a profile form's links and pictures; the pictures it replaces go in the same commit. */
  const updateProfile = async (request: FastifyRequest, reply: FastifyReply) => {
    const dealer = dealerOf(request);
    const form = await readImageForm(request, PICTURE_FIELDS, pictureChecks);
    const links: Partial<Record<LinkField, string>> = {};
    for (const field of LINK_FIELDS) {
      const value = form.fields.get(field);
      if (value === undefined) continue;
      if ([...value].length > 2048) throw invalidInput(`"${field}" is too long (at most 2048 characters).`);
      links[field] = value.trim();
    }
    const images = [...form.images.values()];
    const pictures = stagePictures(images, dealer.id);
    const updated = files.commit(pictures.staged, (drop) => {
      const names = pictures.link();
      // The row as it is now, not as it was before the upload: a parallel update may have replaced it.
      const current = dealers.byId(dealer.id);
      if (!current) throw new ServiceError(401, 'Unauthenticated.');
      dealers.setLinks(dealer.id, links);
      images.forEach((image, index) => {
        const field = image.field as PictureField;
        const name = names[index];
        if (name === undefined) throw new Error(`The picture for ${field} was not staged`);
        dropUpload(current[field], drop);
        dealers.setPicture(dealer.id, field, name);
      });
      return dealers.byId(dealer.id) ?? current;
    });
    return sendOk(reply, 'Profile updated successfully.', record(request, updated));
  };

  app.post(`${API_PREFIX}delete_brand_logo`, { config: { auth: true } }, async (request, reply) => {
    const dealer = dealerOf(request);
    const logoName = jsonObject(request.body).logo_name;
    const field = BRAND_LOGO_FIELDS.find((candidate) => candidate === logoName);
    if (!field) throw invalidInput(`"logo_name" must be one of ${BRAND_LOGO_FIELDS.join(', ')}.`);
    files.commit([], (drop) => {
      dropUpload(dealers.byId(dealer.id)?.[field] ?? null, drop);
      dealers.setPicture(dealer.id, field, null);
    });
    return sendOk(reply, 'Brand logo deleted successfully.', null);
  });

  app.post(`${API_PREFIX}logout`, { config: { auth: true } }, async (request, reply) => {
    sessions.revoke(sessionOf(request).id);
    return sendOk(reply, 'Logged out successfully.', null);
  });
}
