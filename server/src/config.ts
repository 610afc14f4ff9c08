import { randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_RATE_LIMITS, type RateLimits } from './http/rate-limits.ts';

/** Every setting of the service, read once from the environment at start. */
export interface Config {
  host: string;
  port: number;
  dataDir: string;
  /**
   * A PostgreSQL server's address (DATABASE_URL, postgres://user@host:port/name) to keep
   * everything in; when empty, the SQLite file in dataDir.
   */
  databaseUrl: string;
  /** Folder of the app's web build, served at "/" when it exists. */
  webDir: string;
  /** Production mode: no development outbox, no stack details anywhere. */
  production: boolean;
  logLevel: string;
  /** Whether every request gets an info line (off by default: errors and slow requests are always logged). */
  logRequests: boolean;
  /** A request that takes at least this long (ms) is logged as slow, whatever the log level above warn. */
  slowRequestMs: number;
  /** Days a sign-in token stays valid. */
  tokenDays: number;
  /** Largest accepted request body, in bytes. */
  bodyLimit: number;
  smtp: SmtpConfig | null;
  /** Origin of the image host (portraits); empty means the origin each request came to. */
  imageHost: string;
  /** HTTP gateway that delivers text messages; without it texted codes go to the development outbox. */
  smsGateway: SmsGatewayConfig | null;
  /** Seconds before another code may be sent to the same number or address. */
  codeResendSeconds: number;
  /** Where the library is imported from when the database has none: "package", "sample" or a folder. */
  corpus: string;
  /**
   * Whether the client's address, protocol and host are read from X-Forwarded-* headers: false,
   * true (any proxy), or the proxies' addresses and ranges (as proxy-addr reads them).
   */
  trustProxy: boolean | string[];
  /** Host names (with port when not the default) the service answers for; picture addresses use them. */
  allowedHosts: string[];
  limits: ConnectionLimits;
  /** Request limits per user or client, by name (see http/rate-limits.ts). */
  rateLimits: RateLimits;
  /**
   * Worker processes that serve the port together, over the one database (WORKERS); 1 serves
   * from the starting process itself.
   */
  workers: number;
  /**
   * Key (64 hex digits) that seals the development outbox's codes in the database. Random for each
   * start; the starting process hands its own to its workers (DEV_OUTBOX_KEY), so all read alike.
   */
  outboxKey: string;
}

/** What keeps slow or numerous connections from starving the others. */
export interface ConnectionLimits {
  /** Whole request, headers and body, must arrive within this (ms). */
  requestTimeoutMs: number;
  /** Headers must arrive within this (ms). */
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this (ms). */
  keepAliveTimeoutMs: number;
  /** A connection that carries nothing for this long is closed (ms). */
  idleTimeoutMs: number;
  /** Open connections at most; further ones are closed on arrival. */
  maxConnections: number;
  /** Open connections from one address at most (not applied to the proxy's connections). */
  maxConnectionsPerClient: number;
  /** How often Node checks connections for the request and header timeouts (ms). */
  checkIntervalMs: number;
}

export interface SmsGatewayConfig {
  url: string;
  /** Sent as a bearer token when not empty. */
  token: string;
}

export interface SmtpConfig {
  host: string;
  port: number;
  secure: boolean;
  user: string;
  password: string;
  from: string;
}

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`Setting ${name} must be a whole number, got "${raw}"`);
  }
  return value;
}

function trustProxySetting(raw: string | undefined): boolean | string[] {
  const text = (raw ?? '').trim();
  if (text === '' || text === 'false' || text === '0') return false;
  if (text === 'true' || text === '1') return true;
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

function listSetting(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part !== '');
}

/** WORKERS: a whole number from 1; unset, empty or "auto" means one per core. */
function workersSetting(raw: string | undefined): number {
  const text = (raw ?? '').trim();
  if (text === '' || text === 'auto') return os.availableParallelism();
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`Setting WORKERS must be a whole number from 1 (or "auto"), got "${raw}"`);
  }
  return value;
}

function outboxKeySetting(raw: string | undefined): string {
  if (raw === undefined || raw === '') return randomBytes(32).toString('hex');
  if (!/^[0-9a-f]{64}$/i.test(raw)) throw new Error('Setting DEV_OUTBOX_KEY must be 64 hex digits');
  return raw;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const smtpHost = env.SMTP_HOST ?? '';
  return {
    host: env.HOST || '127.0.0.1',
    port: intSetting(env, 'PORT', 8080),
    dataDir: path.resolve(env.DATA_DIR || path.join(repoRoot, 'data')),
    databaseUrl: env.DATABASE_URL ?? '',
    webDir: path.resolve(env.WEB_DIR || path.join(repoRoot, 'mobile', 'dist')),
    production: env.NODE_ENV === 'production',
    logLevel: env.LOG_LEVEL || 'info',
    logRequests: env.LOG_REQUESTS === '1' || env.LOG_REQUESTS === 'true',
    slowRequestMs: intSetting(env, 'SLOW_REQUEST_MS', 500),
    tokenDays: intSetting(env, 'TOKEN_DAYS', 30),
    bodyLimit: intSetting(env, 'BODY_LIMIT', 1024 * 1024),
    corpus: env.CORPUS || 'package',
    smtp: smtpHost
      ? {
          host: smtpHost,
          port: intSetting(env, 'SMTP_PORT', 465),
          secure: (env.SMTP_SECURE ?? 'true') !== 'false',
          user: env.SMTP_USER ?? '',
          password: env.SMTP_PASSWORD ?? '',
          from: env.SMTP_FROM || env.SMTP_USER || '',
        }
      : null,
    imageHost: (env.IMAGE_HOST ?? '').trim().replace(/\/+$/, ''),
    smsGateway: env.SMS_GATEWAY_URL ? { url: env.SMS_GATEWAY_URL, token: env.SMS_GATEWAY_TOKEN ?? '' } : null,
    codeResendSeconds: intSetting(env, 'CODE_RESEND_SECONDS', 60),
    trustProxy: trustProxySetting(env.TRUST_PROXY),
    allowedHosts: listSetting(env.ALLOWED_HOSTS),
    limits: {
      requestTimeoutMs: intSetting(env, 'REQUEST_TIMEOUT_MS', 30_000),
      headersTimeoutMs: intSetting(env, 'HEADERS_TIMEOUT_MS', 10_000),
      keepAliveTimeoutMs: intSetting(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000),
      idleTimeoutMs: intSetting(env, 'IDLE_TIMEOUT_MS', 15_000),
      maxConnections: intSetting(env, 'MAX_CONNECTIONS', 2_000),
      maxConnectionsPerClient: intSetting(env, 'MAX_CONNECTIONS_PER_CLIENT', 100),
      checkIntervalMs: 1_000,
    },
    rateLimits: DEFAULT_RATE_LIMITS,
    workers: workersSetting(env.WORKERS),
    outboxKey: outboxKeySetting(env.DEV_OUTBOX_KEY),
  };
}
