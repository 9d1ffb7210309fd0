import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { LoginLimiter } from './auth/LoginLimiter';
import { PasswordHasher } from './auth/PasswordHasher';
import { SessionStore } from './auth/SessionStore';
import { DEFAULT_OPTIONS, type ServiceOptions } from './config';
import { ContentStore } from './data/ContentStore';
import { DealerStore } from './data/DealerStore';
import { SettingsStore } from './data/SettingsStore';
import { inDataFolder, openDataFolder } from './db/openDatabase';
import { FileStore } from './files/FileStore';
import { Gate } from './limits/Gate';
import { failureBody, sendFailure } from './http/envelope';
import { ServiceError } from './http/ServiceError';
import { accountRoutes } from './routes/accountRoutes';
import { contentRoutes } from './routes/contentRoutes';
import { fileRoutes, FILES_PREFIX } from './routes/fileRoutes';
import { TEST_PREFIX, testControlRoutes } from './routes/testControlRoutes';
import { webRoutes } from './routes/webRoutes';
import { Seeder } from './seed/Seeder';
import type { ServiceContext } from './ServiceContext';
import { stdoutLog, type ServiceLog } from './serviceLog';
import { faultAnswer, FaultInjector } from './testing/FaultInjector';
import { API_PREFIX, requestPath } from './http/paths';
import { chooseEncoding, compressAnswer, MIN_COMPRESSED_BYTES } from './http/compression';
import { MAX_FILE_BYTES } from './uploads/readForm';

export interface CreateServerOptions extends Partial<ServiceOptions> {
  log?: ServiceLog;
  /** Milliseconds since 1970 for token expiry and login limits; tests move it forward. */
  now?: () => number;
}

export interface DealerService {
  app: FastifyInstance;
  context: ServiceContext;
}

const JSON_BODY_LIMIT = 64 * 1024;
const SESSION_PURGE_MS = 3600 * 1000;
const WILDCARDS = new Set(['0.0.0.0', '::']);
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

const withBrackets = (address: string): string => (address.includes(':') ? `[${address}]` : address);
const unmapped = (address: string): string => address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');

/**
 * The Host values file addresses may follow: the configured host, the address this request reached
 * and, on loopback, its usual names, each with the listening port. Any other Host is not repeated
 * back in addresses, which would let a forged header point the app's links elsewhere.
 */
function hostsOf(configured: string, reached: string, port: number): Set<string> {
  const names = new Set([withBrackets(reached).toLowerCase()]);
  if (!WILDCARDS.has(configured)) names.add(withBrackets(configured).toLowerCase());
  if (reached === '127.0.0.1' || reached === '::1') LOOPBACK_NAMES.forEach((name) => names.add(name));
  const hosts = new Set<string>();
  for (const name of names) {
    hosts.add(`${name}:${port}`);
    if (port === 80) hosts.add(name);
  }
  return hosts;
}

const GENERIC_MESSAGES: Record<number, string> = {
  400: 'The request could not be read.',
  404: 'Not found.',
  405: 'Method not allowed.',
  413: 'The request is too large.',
  415: 'Unsupported content type.',
};

function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer +(\S+)$/i.exec(header?.trim() ?? '');
  return match?.[1];
}

/** Closes a connection as it comes when its address already holds `limit` open ones. */
function limitConnectionsPerAddress(server: Server, limit: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limit) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Builds the dealer service: database, seed content and every route, ready to listen. */
export async function createServer(options: CreateServerOptions = {}): Promise<DealerService> {
  const { log = stdoutLog, now = Date.now, ...overrides } = options;
  const settings: ServiceOptions = { ...DEFAULT_OPTIONS, ...overrides };

  const folder = openDataFolder(settings.dataDir);
  const { db } = folder;
  let files: FileStore;
  try {
    files = inDataFolder(settings.dataDir, () => {
      const store = new FileStore(db, settings.dataDir);
      store.recover();
      return store;
    });
  } catch (error) {
    folder.close();
    throw error;
  }
  const dealers = new DealerStore(db);
  const settingsStore = new SettingsStore(db);
  const hasher = new PasswordHasher(settings.passwordHashCost, settings.hashConcurrency);
  const context: ServiceContext = {
    options: settings,
    log,
    db,
    files,
    dealers,
    content: new ContentStore(db),
    settings: settingsStore,
    sessions: new SessionStore(db, settings.tokenTtlSeconds, now),
    hasher,
    limiter: new LoginLimiter(settings.loginLimits.windowSeconds * 1000, now),
    registrations: new LoginLimiter(settings.registerLimits.windowSeconds * 1000, now),
    faults: new FaultInjector(),
    drawing: new Gate(settings.drawingConcurrency),
    seeder: new Seeder(db, files, dealers, settingsStore, hasher, {
      mobile: settings.devDealerMobile,
      password: settings.devDealerPassword,
    }),
    baseUrl(request: FastifyRequest): string {
      if (settings.publicBaseUrl) return settings.publicBaseUrl;
      const port = request.socket.localPort ?? settings.port;
      const reached = unmapped(request.socket.localAddress ?? '127.0.0.1');
      const host = request.headers.host?.toLowerCase();
      if (host && hostsOf(settings.host, reached, port).has(host)) return `http://${host}`;
      return `http://${withBrackets(WILDCARDS.has(settings.host) ? reached : settings.host)}:${port}`;
    },
  };

  try {
    await Promise.all([context.seeder.ensureSeeded(), hasher.warmUp()]);
  } catch (error) {
    folder.close();
    throw error;
  }

  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: false,
    return503OnClosing: true,
    requestTimeout: settings.requestTimeoutMs,
    // How often the server looks for requests past their time; by default only every 30 s.
    http: { connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(settings.requestTimeoutMs / 3))) },
    routerOptions: { ignoreTrailingSlash: false, maxParamLength: 200 },
  });
  app.decorateRequest('dealerSession', null);
  limitConnectionsPerAddress(app.server, settings.maxConnectionsPerAddress);
  // The server only holds a body to its time limit when the headers' limit is no longer.
  app.server.headersTimeout = Math.min(app.server.headersTimeout, settings.requestTimeoutMs);

  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT }, (request, body, done) => {
    // Some clients send an empty body for "no fields"; read it as {}.
    if (typeof body === 'string' && body.trim() === '') return done(null, {});
    return defaultJson(request, body as string, done);
  });
  await app.register(fastifyMultipart, { limits: { fileSize: MAX_FILE_BYTES } });

  app.addHook('onRequest', async (request, reply) => {
    const path = requestPath(request.url);
    if (path.startsWith('/api/')) {
      reply
        .header('Cache-Control', 'no-store')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; frame-ancestors 'none'");
    }
    if (settings.corsOrigin && (path.startsWith('/api/') || path.startsWith(FILES_PREFIX))) {
      reply.header('Access-Control-Allow-Origin', settings.corsOrigin).header('Vary', 'Origin');
    }

    if (settings.testControls && !path.startsWith(TEST_PREFIX)) {
      const fault = context.faults.take(path);
      if (fault) {
        if (fault.delayMs > 0) await sleep(fault.delayMs);
        const answer = faultAnswer(fault);
        if (answer) return reply.code(answer.status).type(answer.contentType).send(answer.payload);
      }
    }

    const auth = request.routeOptions.config.auth;
    if (auth === true || (auth === 'optional' && request.headers.authorization !== undefined)) {
      const token = bearerToken(request.headers.authorization);
      const session = token ? context.sessions.resolve(token) : undefined;
      if (!session) return sendFailure(reply, 401, 'Unauthenticated.');
      request.dealerSession = session;
    }
  });

  // How long the service spent on an answer, so that browser measurements can leave it out.
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/api/')) reply.header('Server-Timing', `app;dur=${reply.elapsedTime.toFixed(1)}`);
  });

  // JSON answers of some size travel compressed when the client takes it.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!requestPath(request.url).startsWith('/api/') || reply.hasHeader('content-encoding')) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const body = Buffer.from(payload);
    reply.header('Vary', 'Accept-Encoding');
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding || body.length < MIN_COMPRESSED_BYTES) return payload;
    reply.header('Content-Encoding', encoding).removeHeader('content-length');
    return compressAnswer(body, encoding);
  });

  if (settings.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      log.info(`${request.method} ${requestPath(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ServiceError) {
      for (const [name, value] of Object.entries(error.headers)) reply.header(name, value);
      return reply.code(error.httpStatus).send(failureBody(error.httpStatus, error.message));
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send(failureBody(status, GENERIC_MESSAGES[status] ?? 'The request was refused.'));
    }
    log.error(`${request.method} ${requestPath(request.url)} failed`, error);
    return reply.code(500).send(failureBody(500, 'Something went wrong. Please try again.'));
  });

  if (settings.corsOrigin) {
    app.options(`${API_PREFIX}*`, async (_request, reply) =>
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'POST')
        .header('Access-Control-Allow-Headers', 'authorization, content-type')
        .header('Access-Control-Max-Age', '600')
        .send(),
    );
  }

  accountRoutes(app, context);
  contentRoutes(app, context);
  fileRoutes(app, context);
  webRoutes(app, context);
  if (settings.testControls) testControlRoutes(app, context);

  // Dead sessions go at start-up and then every hour, so a flood of sign-ins does not pile up for ever.
  context.sessions.purge();
  const purging = setInterval(() => context.sessions.purge(), SESSION_PURGE_MS);
  purging.unref();

  app.addHook('onClose', async () => {
    clearInterval(purging);
    folder.close();
  });
  await app.ready();
  return { app, context };
}
