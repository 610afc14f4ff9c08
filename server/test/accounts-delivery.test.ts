/*
 * Checks that codes leave the service by its two outward channels. A local HTTP server plays the
 * SMS gateway: its handler records each request in `calls` and answers with the shared `status`,
 * so a test picks the gateway's outcome by setting `status` before it posts, then reads the newest
 * record. The SMS tests share that server and both variables, so they must run one after another.
 * The email test needs no server, because a nodemailer transport object captures the message in
 * memory.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import nodemailer from 'nodemailer';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EmailSender } from '../src/accounts/senders.ts';
import { call, newPhone } from './accounts-helpers.ts';
import { makeTestApp } from './helpers.ts';

interface GatewayCall {
  authorization: string | undefined;
  body: { to: string; text: string };
}

describe('texting through the SMS gateway in production', () => {
  const calls: GatewayCall[] = [];
  let status = 200;
  let server: http.Server;
  let url = '';

  beforeAll(async () => {
    server = http.createServer((request, response) => {
      let text = '';
      request.on('data', (chunk) => (text += chunk));
      request.on('end', () => {
        // The body may arrive in several chunks, so it is parsed only at the end. Recording comes
        // before responding, so the call is already in `calls` when the app sees the status.
        calls.push({ authorization: request.headers.authorization, body: JSON.parse(text) });
        response.writeHead(status).end();
      });
    });
    // Port 0 lets the operating system pick a free port, which is known only once listening has
    // begun, so `url` is built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/send`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  it('delivers the code as a text that signs in', async () => {
    const t = await makeTestApp({ production: true, smsGateway: { url, token: 'gateway-secret' } });
    try {
      const phone = newPhone();
      expect(await call(t, '/sms/send', { mobileNumber: phone })).toMatchObject({ code: 0, flag: 0 });
      const sent = calls.at(-1)!;
      expect(sent.authorization).toBe('Bearer gateway-secret');
      expect(sent.body.to).toBe(`+86${phone}`);
      const code = /\b(\d{6})\b/.exec(sent.body.text)![1]!;
      expect(await call(t, '/sms/register/login', { mobileNumber: phone, verifyCode: code })).toMatchObject({
        code: 0,
        flag: 0,
      });
    } finally {
      await t.close();
    }
  });

  it('withdraws a code the gateway did not take, and logs the failure without it', async () => {
    const t = await makeTestApp({ production: true, smsGateway: { url, token: '' } });
    status = 503;
    try {
      const phone = newPhone();
      expect(await call(t, '/sms/send', { mobileNumber: phone })).toMatchObject({
        code: 5,
        message: '验证码发送失败，请稍后再试',
      });
      const sent = calls.at(-1)!;
      expect(sent.authorization).toBeUndefined();
      const code = /\b(\d{6})\b/.exec(sent.body.text)![1]!;
      expect(t.logText()).toContain('code delivery failed');
      expect(t.logText()).not.toContain(code);
      status = 200;
      expect(await call(t, '/sms/register/login', { mobileNumber: phone, verifyCode: code })).toMatchObject({
        code: 6,
        message: '验证码已失效，请重新获取',
      });
    } finally {
      // Repeated here because a failed expectation above would skip the earlier reset and leave
      // 503 for whatever uses the gateway next.
      status = 200;
      await t.close();
    }
  });
});

describe('emailing a code', () => {
  it('sends one plain-text message from the configured address to the address given', async () => {
    const mails: { from: unknown; to: unknown; subject: unknown; text: unknown }[] = [];
    const transporter = nodemailer.createTransport({
      name: 'capture',
      version: '1',
      send(mail, done) {
        mails.push(mail.data as (typeof mails)[number]);
        done(null, { envelope: mail.message.getEnvelope(), messageId: 'x' });
      },
    });
    // The leading zero matters: a code handled as a number would arrive as 42137 and fail the text
    // check below.
    await new EmailSender(transporter, 'noreply@mojian.example').send('reader@example.com', '042137');
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({
      from: 'noreply@mojian.example',
      to: 'reader@example.com',
      subject: '墨笺邮箱验证码',
    });
    expect(mails[0]!.text).toContain('042137');
    expect(mails[0]!.text).toContain('5分钟内有效');
  });
});
