import { expect } from 'vitest';
import type { TestApp } from './helpers.ts';

type Member = string | number;
export type Answer = Record<string, unknown> & {
  code: number;
  flag: number;
  message: string;
  data?: Record<string, Member>;
  items?: Record<string, Member>[];
};

let phoneSerial = 0;
/** A fresh mainland number per call, so tests do not meet each other's resend limits. */
export function newPhone(): string {
  phoneSerial += 1;
  return `138${String(10_000_000 + phoneSerial * 7919).slice(-8)}`;
}

/** The answer's "data" object, which must be there. */
export function dataOf(answer: Answer): Record<string, Member> {
  expect(answer.data, answer.message).toBeTypeOf('object');
  return answer.data!;
}

export async function call(t: TestApp, path: string, body: unknown = {}, token = ''): Promise<Answer> {
  return (await t.post(path, body, { token })) as Answer;
}

/** The newest code the development outbox holds for a number or address. */
export async function outboxCode(t: TestApp, to: string): Promise<string> {
  const response = await t.app.inject({ method: 'GET', url: `/dev/outbox?to=${encodeURIComponent(to)}` });
  const items = (response.json() as Answer).items ?? [];
  expect(items.length, `no code was sent to ${to}`).toBeGreaterThan(0);
  return String(items[items.length - 1]!.code);
}

export async function sendSms(t: TestApp, phone: string): Promise<string> {
  const sent = await call(t, '/sms/send', { mobileNumber: phone });
  expect(sent).toMatchObject({ code: 0, flag: 0 });
  return outboxCode(t, phone);
}

/** Signs in by texted code (creating the account on first use) and returns the answer's data. */
export async function smsSignIn(t: TestApp, phone = newPhone()) {
  const code = await sendSms(t, phone);
  const answer = await call(t, '/sms/register/login', { mobileNumber: phone, verifyCode: code });
  expect(answer).toMatchObject({ code: 0, flag: 0 });
  return answer.data as { id: number; token: string; username: string; phone: string; email: string };
}

let emailSerial = 0;
export function newEmail(): string {
  emailSerial += 1;
  return `reader${emailSerial}@example.com`;
}

export async function emailRegister(t: TestApp, email = newEmail(), password = 'spring2026') {
  const answer = await call(t, '/user/register/email', { email, password });
  expect(answer).toMatchObject({ code: 0, flag: 0 });
  return { ...(answer.data as { id: number; token: string; userName: string }), email, password };
}

/** A code that is certainly not the one sent. */
export function otherCode(code: string): string {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}
