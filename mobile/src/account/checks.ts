/*
 * The checks the account pages make before they send anything, and the states of their buttons.
 * Each answers with the message to show, or null when the input may go.
 */

export const AGREEMENT_NEEDED = '请仔细阅读并同意相关协议与政策';

/** A mainland mobile number: eleven digits beginning with 1. */
export function isValidPhone(phone: string): boolean {
  return /^1\d{10}$/.test(phone);
}

export function isValidCode(code: string): boolean {
  return /^\d{6}$/.test(code);
}

/** "获取短信验证码" on the SMS sign-in page; the number only needs its eleven digits here. */
export function smsLoginProblem(agreed: boolean, phone: string): string | null {
  if (!agreed) return AGREEMENT_NEEDED;
  if (phone.length < 11) return '请输入正确手机号码';
  return null;
}

/** "下一步" on the code page. */
export function smsCodeProblem(code: string): string | null {
  return code.length < 6 ? '请输入正确验证码' : null;
}

/** The empty-field message of each field that is empty, by field name. */
export function emptyFieldMessages<F extends string>(
  values: Record<F, string>,
  messages: Record<F, string>,
): Partial<Record<F, string>> {
  const found: Partial<Record<F, string>> = {};
  for (const field of Object.keys(messages) as F[]) {
    if (values[field] === '') found[field] = messages[field];
  }
  return found;
}

/** "提交" on the email verification page, before the code's length is checked. */
export function emailSubmitEnabled(p: { codesSent: number; code: string; email: string }): boolean {
  return p.codesSent >= 1 && p.code !== '' && p.email !== '';
}

export function emailCodeProblem(code: string): string | null {
  return isValidCode(code) ? null : '验证码必须是6位数';
}

export function nicknameSaveEnabled(typed: string, current: string): boolean {
  return typed !== '' && typed !== current;
}

export function userNameSaveEnabled(typed: string, current: string): boolean {
  const name = typed.trim();
  return name !== '' && name !== current;
}

/** The send button of the phone change page. */
export function phoneSendProblem(phone: string, current: string): string | null {
  if (phone === '') return '请输入手机号';
  if (!isValidPhone(phone)) return '请输入正确手机号';
  if (phone === current) return '输入号码为当前手机号，无需更改';
  return null;
}

export function phoneSubmitEnabled(p: {
  phone: string;
  current: string;
  code: string;
  codesSent: number;
}): boolean {
  return isValidPhone(p.phone) && p.phone !== p.current && isValidCode(p.code) && p.codesSent >= 1;
}

/** "完成" on the gender page: a choice that differs from the current gender. */
export function genderDoneEnabled(selected: number, current: number): boolean {
  return (selected === 1 || selected === 2) && selected !== current;
}

/** "注销" on the deletion page by texted code. */
export function smsDeletionProblem(phone: string, code: string): string | null {
  if (!isValidPhone(phone)) return '请输入正确手机号';
  if (!isValidCode(code)) return '请输入正确验证码';
  return null;
}

/**
 * The label of a resend button: the remaining seconds while counting, otherwise the first-send
 * label before any code went out and the resend label after.
 */
export function sendButtonLabel(
  remainSeconds: number,
  codesSent: number,
  labels: { first: string; again: string },
): string {
  if (remainSeconds > 0) return String(remainSeconds);
  return codesSent === 0 ? labels.first : labels.again;
}

/** What a screen reader calls the send button: its label, or how long until a code may be sent again. */
export function sendButtonName(
  remainSeconds: number,
  codesSent: number,
  labels: { first: string; again: string },
): string {
  if (remainSeconds > 0) return `${remainSeconds}秒后可重新发送验证码`;
  return sendButtonLabel(remainSeconds, codesSent, labels);
}
