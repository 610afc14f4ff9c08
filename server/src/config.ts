import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Every setting of the service, read once from the environment at start. */
export interface Config {
  host: string;
  port: number;
  dataDir: string;
  /** Folder of the app's web build, served at "/" when it exists. */
  webDir: string;
  /** Production mode: no development outbox, no stack details anywhere. */
  production: boolean;
  logLevel: string;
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

export function readConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const smtpHost = env.SMTP_HOST ?? '';
  return {
    host: env.HOST || '127.0.0.1',
    port: intSetting(env, 'PORT', 8080),
    dataDir: path.resolve(env.DATA_DIR || path.join(repoRoot, 'data')),
    webDir: path.resolve(env.WEB_DIR || path.join(repoRoot, 'mobile', 'dist')),
    production: env.NODE_ENV === 'production',
    logLevel: env.LOG_LEVEL || 'info',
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
  };
}
