import nodemailer, { type Transporter } from 'nodemailer';
import type { FastifyInstance } from 'fastify';
import type { Config, SmsGatewayConfig, SmtpConfig } from '../config.ts';
import type { Db } from '../db/database.ts';
import type { Services } from '../services.ts';
import { CODE_TTL_MS, type Channel } from './codes.ts';
import { DevOutbox, devOutboxRoutes } from './outbox.ts';

/** Delivers a verification code to a phone number or an email address. */
export interface CodeSender {
  send(to: string, code: string): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    codeDelivery: CodeDelivery;
  }
}

export interface CodeDelivery {
  /** null: no sender configured in production mode, so such codes are refused. */
  sms: CodeSender | null;
  email: CodeSender | null;
  /** Present only outside production mode. */
  outbox: DevOutbox | null;
}

const MINUTES = CODE_TTL_MS / 60000;

export function messageText(code: string): string {
  return `【墨笺】您的验证码是 ${code}，${MINUTES}分钟内有效。如非本人操作，请忽略本消息。`;
}

export class OutboxSender implements CodeSender {
  constructor(
    private readonly outbox: DevOutbox,
    private readonly channel: Channel,
    private readonly now: () => number,
  ) {}

  async send(to: string, code: string): Promise<void> {
    await this.outbox.add({ channel: this.channel, to, code, text: messageText(code), sentAt: this.now() });
  }
}

export class EmailSender implements CodeSender {
  constructor(
    private readonly transporter: Transporter,
    private readonly from: string,
  ) {}

  async send(to: string, code: string): Promise<void> {
    await this.transporter.sendMail({
      from: this.from,
      to,
      subject: '墨笺邮箱验证码',
      text: `${messageText(code)}\n`,
    });
  }
}

export function smtpTransporter(smtp: SmtpConfig): Transporter {
  return nodemailer.createTransport({
    host: smtp.host,
    port: smtp.port,
    secure: smtp.secure,
    ...(smtp.user ? { auth: { user: smtp.user, pass: smtp.password } } : {}),
    // nodemailer's own logging would print the message, code included.
    logger: false,
    debug: false,
  });
}

/**
 * Texts through an HTTP gateway: POST {"to": "+86…", "text": "…"} as JSON, with the configured
 * bearer token; any 2xx answer counts as sent.
 */
export class SmsGatewaySender implements CodeSender {
  constructor(private readonly gateway: SmsGatewayConfig) {}

  async send(to: string, code: string): Promise<void> {
    const response = await fetch(this.gateway.url, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(this.gateway.token ? { authorization: `Bearer ${this.gateway.token}` } : {}),
      },
      body: JSON.stringify({ to: `+86${to}`, text: messageText(code) }),
      signal: AbortSignal.timeout(10_000),
    });
    if (!response.ok) throw new Error(`SMS gateway answered HTTP ${response.status}`);
  }
}

export function createCodeDelivery(config: Config, db: Db, now: () => number): CodeDelivery {
  const outbox = config.production ? null : new DevOutbox(db, config.outboxKey);
  const pick = (real: CodeSender | null, channel: Channel): CodeSender | null =>
    real ?? (outbox ? new OutboxSender(outbox, channel, now) : null);
  return {
    outbox,
    sms: pick(config.smsGateway && new SmsGatewaySender(config.smsGateway), 'sms'),
    email: pick(config.smtp && new EmailSender(smtpTransporter(config.smtp), config.smtp.from), 'email'),
  };
}

/**
 * Sets up code delivery for the accounts routes; outside production mode it also serves the
 * outbox at GET "/dev/outbox". In production a channel without a sender is announced at start.
 */
export async function installCodeDelivery(
  app: FastifyInstance,
  { config, db, clock }: Pick<Services, 'config' | 'db' | 'clock'>,
): Promise<void> {
  const delivery = createCodeDelivery(config, db, () => clock.now());
  app.decorate('codeDelivery', delivery);
  if (delivery.outbox) await devOutboxRoutes(app, delivery.outbox);
  if (config.production && !config.smsGateway) {
    app.log.warn('no SMS gateway configured (SMS_GATEWAY_URL): sign-in by texted code is refused');
  }
  if (config.production && !config.smtp) {
    app.log.warn('no SMTP server configured (SMTP_HOST): emailed codes are refused');
  }
}
