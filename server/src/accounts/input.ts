import { badRequest } from '../http/envelope.ts';
import { cleanUserText, visibleLength } from '../http/user-text.ts';

// Mainland mobile numbers: eleven digits starting with 1, sent without "+86".
const PHONE = /^1\d{10}$/;
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const CODE = /^\d{6}$/;
const USERNAME = /^[A-Za-z0-9]{4,32}$/;
export const MAX_NICKNAME_LENGTH = 20;

export function phoneOf(text: string, message = '请输入正确手机号码'): string {
  const phone = text.trim();
  if (!PHONE.test(phone)) throw badRequest(message);
  return phone;
}

/** Addresses are kept lower-cased, so one mailbox is one address. */
export function emailOf(text: string): string {
  const email = text.trim().toLowerCase();
  if (email === '') throw badRequest('请输入邮箱');
  if (email.length > 100 || !EMAIL.test(email)) throw badRequest('请输入正确的邮箱地址');
  return email;
}

export function codeOf(text: string | undefined): string {
  const code = (text ?? '').trim();
  if (!CODE.test(code)) throw badRequest('验证码必须是6位数');
  return code;
}

/** A nickname is one line of user text: what cannot be seen is dropped, not refused. */
export function nicknameOf(text: string): string {
  const nickname = cleanUserText(text);
  if (nickname === '') throw badRequest('昵称不能为空');
  if (visibleLength(nickname) > MAX_NICKNAME_LENGTH)
    throw badRequest(`昵称不能超过${MAX_NICKNAME_LENGTH}个字`);
  return nickname;
}

export function usernameOf(text: string): string {
  const username = text.trim();
  // At least one letter, so that a user name never looks like a phone number.
  if (!USERNAME.test(username) || !/[A-Za-z]/.test(username)) {
    throw badRequest('用户名须为4到32位字母或数字，且至少包含一个字母');
  }
  return username;
}
