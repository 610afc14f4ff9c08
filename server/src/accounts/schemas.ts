/**
 * Describes the request bodies of the account calls twice: as a JSON Schema for checking at run
 * time and as an interface for the compiler. Neither is derived from the other, so a member, its
 * bounds or its presence in `required` must be changed in both. The schemas check kind, length and
 * listed values only; a string's format is left open, and "" passes.
 */
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const empty = { type: 'object' } as const;

export const smsSendBody = {
  type: 'object',
  required: ['mobileNumber'],
  properties: { mobileNumber: text(20) },
} as const;
export interface SmsSendBody {
  mobileNumber: string;
}

export const smsLoginBody = {
  type: 'object',
  required: ['mobileNumber', 'verifyCode'],
  properties: { mobileNumber: text(20), verifyCode: text(10) },
} as const;
export interface SmsLoginBody {
  mobileNumber: string;
  verifyCode: string;
}

export const passwordLoginBody = {
  type: 'object',
  required: ['username', 'password'],
  properties: { username: text(100), password: text(100) },
} as const;
export interface PasswordLoginBody {
  username: string;
  password: string;
}

export const emailRegisterBody = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email: text(100), password: text(100) },
} as const;
export interface EmailRegisterBody {
  email: string;
  password: string;
}

export const emailCodeBody = {
  type: 'object',
  required: ['email'],
  properties: { email: text(100) },
} as const;
export interface EmailCodeBody {
  email: string;
}

export const emailCheckBody = {
  type: 'object',
  required: ['email', 'verifyCode'],
  properties: { email: text(100), verifyCode: text(10) },
} as const;
export interface EmailCheckBody {
  email: string;
  verifyCode: string;
}

export const emailReplaceBody = {
  type: 'object',
  required: ['email', 'password', 'verifyCode'],
  properties: { email: text(100), password: text(100), verifyCode: text(10) },
} as const;
export interface EmailReplaceBody {
  email: string;
  password: string;
  verifyCode: string;
}

/**
 * Names no members, so `{}` passes and so does an object with extra ones.
 */
export const emptyBody = empty;

/**
 * Without a `required` list a caller may send just the members to change: `{"gender": 2}` passes,
 * `{"gender": 3}` is refused.
 */
export const profileUpdateBody = {
  type: 'object',
  properties: {
    nickname: text(200),
    gender: { type: 'integer', enum: [0, 1, 2] },
    phone: text(20),
    verifyCode: text(10),
  },
} as const;
export interface ProfileUpdateBody {
  nickname?: string;
  gender?: 0 | 1 | 2;
  phone?: string;
  verifyCode?: string;
}

export const usernameBody = {
  type: 'object',
  required: ['username'],
  properties: { username: text(100) },
} as const;
export interface UsernameBody {
  username: string;
}

/**
 * `portraitId` alone is enough; code reading `headPortrait` must handle its absence.
 */
export const portraitUpdateBody = {
  type: 'object',
  required: ['portraitId'],
  properties: { portraitId: { type: 'integer' }, headPortrait: text(1000) },
} as const;
export interface PortraitUpdateBody {
  portraitId: number;
  headPortrait?: string;
}

/**
 * Only `type` is required, and the schema does not tie its value to the other members: `{"type":
 * 2}` passes by itself, so whoever reads the body must check that the credentials it needs are
 * there.
 */
export const deleteAccountBody = {
  type: 'object',
  required: ['type'],
  properties: {
    type: { type: 'integer', enum: [1, 2] },
    phoneNumber: text(20),
    verifyCode: text(10),
    username: text(100),
    password: text(100),
  },
} as const;
export interface DeleteAccountBody {
  type: 1 | 2;
  phoneNumber?: string;
  verifyCode?: string;
  username?: string;
  password?: string;
}
