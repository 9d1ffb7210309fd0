import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { LoginLimiter } from './auth/LoginLimiter';
import type { PasswordHasher } from './auth/PasswordHasher';
import type { Session, SessionStore } from './auth/SessionStore';
import type { ServiceOptions } from './config';
import type { ContentStore } from './data/ContentStore';
import type { DealerStore } from './data/DealerStore';
import type { SettingsStore } from './data/SettingsStore';
import type { Db } from './db/openDatabase';
import type { FileStore } from './files/FileStore';
import type { Seeder } from './seed/Seeder';
import type { ServiceLog } from './serviceLog';
import type { DrawingPool } from './drawing/DrawingPool';
import type { FaultInjector } from './faults/FaultInjector';
import type { UploadMemory } from './uploads/UploadMemory';

declare module 'fastify' {
  interface FastifyRequest {
    dealerSession: Session | null;
  }
  interface FastifyContextConfig {
    /** true: the route needs a live session token; 'optional': a token may be absent, but one that is sent must be live. */
    auth?: boolean | 'optional';
  }
}

/** Everything a route needs, built once per service. */
export interface ServiceContext {
  options: ServiceOptions;
  log: ServiceLog;
  db: Db;
  files: FileStore;
  dealers: DealerStore;
  content: ContentStore;
  settings: SettingsStore;
  sessions: SessionStore;
  hasher: PasswordHasher;
  limiter: LoginLimiter;
  /** Registrations per client address. */
  registrations: LoginLimiter;
  /** Shares counted per dealer. */
  shareCounts: LoginLimiter;
  faults: FaultInjector;
  /** The bytes uploads in flight hold together. */
  uploads: UploadMemory;
  /** Threads that check uploaded pictures and draw cards and small copies of logos. */
  drawing: DrawingPool;
  seeder: Seeder;
  /** Absolute base of file and page addresses for this request, e.g. "http://127.0.0.1:8080". */
  baseUrl(request: FastifyRequest): string;
}

/** Hooks, handlers or routes for the whole service; hooks run in the order their plugins are applied. */
export type ServicePlugin = (app: FastifyInstance, context: ServiceContext) => void;

export function sessionOf(request: FastifyRequest): Session {
  if (!request.dealerSession) throw new Error('Route without a session guard asked for the session');
  return request.dealerSession;
}
