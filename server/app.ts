import Fastify, { type FastifyInstance } from 'fastify';
import { LoginLimiter } from './auth/LoginLimiter';
import { PasswordHasher } from './auth/PasswordHasher';
import { SessionStore } from './auth/SessionStore';
import { DEFAULT_OPTIONS, type ServiceOptions } from './config';
import { ContentStore } from './data/ContentStore';
import { DealerStore } from './data/DealerStore';
import { SettingsStore } from './data/SettingsStore';
import { type Db, inDataFolder, openDataFolder } from './db/openDatabase';
import { DrawingPool } from './drawing/DrawingPool';
import { FileStore } from './files/FileStore';
import { authentication } from './http/authentication';
import { baseUrlFor } from './http/baseUrl';
import { bodyParsers, JSON_BODY_LIMIT } from './http/bodyParsers';
import { compression } from './http/compression';
import { limitConnectionsPerAddress } from './http/connectionLimit';
import { cors } from './http/cors';
import { clientErrorHandler, errorHandler, frameworkErrors, refusals, refuseTunnels } from './http/errorHandler';
import { faultInjection } from './http/faultInjection';
import { requestLog } from './http/requestLog';
import { answerHeaders, securityHeaders } from './http/securityHeaders';
import { serverTiming } from './http/serverTiming';
import { accountRoutes } from './routes/accountRoutes';
import { contentRoutes } from './routes/contentRoutes';
import { fileRoutes } from './routes/fileRoutes';
import { testControlRoutes } from './routes/testControlRoutes';
import { webRoutes } from './routes/webRoutes';
import { Seeder } from './seed/Seeder';
import { UploadMemory } from './uploads/UploadMemory';
import type { ServiceContext, ServicePlugin } from './ServiceContext';
import { stdoutLog, type ServiceLog } from './serviceLog';
import { FaultInjector } from './faults/FaultInjector';

export interface CreateServerOptions extends Partial<ServiceOptions> {
  log?: ServiceLog;
  /** Milliseconds since 1970 for token expiry and login limits; tests move it forward. */
  now?: () => number;
}

export interface DealerService {
  app: FastifyInstance;
  context: ServiceContext;
}

const SESSION_PURGE_MS = 3600 * 1000;

// Routes keep the error handler set before them, so it comes first. Hooks run in this order: every
// answer has its headers before anything can answer, a fault stands in for the answer before the token
// check, and Server-Timing is set before compressing.
const PLUGINS: ServicePlugin[] = [errorHandler, securityHeaders, refusals, cors, faultInjection, authentication, serverTiming, compression, requestLog];
const ROUTES: ServicePlugin[] = [accountRoutes, contentRoutes, fileRoutes, webRoutes];

function openFiles(db: Db, dataDir: string): FileStore {
  return inDataFolder(dataDir, () => {
    const store = new FileStore(db, dataDir);
    store.recover();
    return store;
  });
}

function buildContext(settings: ServiceOptions, db: Db, log: ServiceLog, now: () => number): ServiceContext {
  const files = openFiles(db, settings.dataDir);
  const dealers = new DealerStore(db);
  const settingsStore = new SettingsStore(db);
  const hasher = new PasswordHasher(settings.passwordHashCost, settings.hashConcurrency);
  return {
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
    shareCounts: new LoginLimiter(settings.shareLimits.windowSeconds * 1000, now),
    faults: new FaultInjector(),
    uploads: new UploadMemory(settings.uploadMemory.maxBytes, settings.uploadMemory.waitMs),
    drawing: new DrawingPool(settings.drawingConcurrency, settings.drawingTimeLimitMs, settings.pictureLimits),
    seeder: new Seeder(db, files, dealers, settingsStore, hasher, {
      mobile: settings.devDealerMobile,
      password: settings.devDealerPassword,
    }),
    baseUrl: baseUrlFor(settings),
  };
}

async function buildFastify(settings: ServiceOptions): Promise<FastifyInstance> {
  const headersFor = answerHeaders(settings);
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: false,
    // A request that comes while the service stops is answered 503 by the refusals, like any other.
    return503OnClosing: false,
    frameworkErrors: frameworkErrors(headersFor),
    clientErrorHandler: clientErrorHandler(headersFor),
    requestTimeout: settings.requestTimeoutMs,
    // How often the server looks for requests past their time; by default only every 30 s.
    http: { connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(settings.requestTimeoutMs / 3))) },
    routerOptions: { ignoreTrailingSlash: false, maxParamLength: 200 },
  });
  limitConnectionsPerAddress(app.server, settings.maxConnectionsPerAddress);
  app.server.on('connect', refuseTunnels(headersFor));
  // The server only holds a body to its time limit when the headers' limit is no longer.
  app.server.headersTimeout = Math.min(app.server.headersTimeout, settings.requestTimeoutMs);
  await bodyParsers(app);
  return app;
}

/** Dead sessions go at start-up and then every hour, so a flood of sign-ins does not pile up for ever. */
function purgeSessions(sessions: SessionStore): () => void {
  sessions.purge();
  const purging = setInterval(() => sessions.purge(), SESSION_PURGE_MS);
  purging.unref();
  return () => clearInterval(purging);
}

/** Builds the dealer service: database, seed content and every route, ready to listen. */
export async function createServer(options: CreateServerOptions = {}): Promise<DealerService> {
  const { log = stdoutLog, now = Date.now, ...overrides } = options;
  const settings: ServiceOptions = { ...DEFAULT_OPTIONS, ...overrides };

  const folder = openDataFolder(settings.dataDir);
  let context: ServiceContext;
  try {
    context = buildContext(settings, folder.db, log, now);
    await Promise.all([context.seeder.ensureSeeded(), context.hasher.warmUp()]);
  } catch (error) {
    folder.close();
    throw error;
  }

  const app = await buildFastify(settings);
  for (const plugin of PLUGINS) plugin(app, context);
  for (const routes of ROUTES) routes(app, context);
  if (settings.testControls) testControlRoutes(app, context);

  const stopPurging = purgeSessions(context.sessions);
  app.addHook('onClose', async () => {
    stopPurging();
    await context.drawing.close();
    folder.close();
  });
  await app.ready();
  return { app, context };
}
