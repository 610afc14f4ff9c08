/**
 * What each account field accepts: characters outside its set are dropped as they are typed and
 * input beyond its length is cut.
 */
export interface InputRule {
  /** One allowed character. */
  readonly allowed: RegExp;
  readonly maxLength: number;
}

const ACCOUNT_CHARS = /[a-zA-Z0-9@.]/;
const NAME_CHARS = /[a-zA-Z0-9]/;
const DIGITS = /[0-9]/;

export const inputRules = {
  /** User name or email on the password sign-in page. */
  account: { allowed: ACCOUNT_CHARS, maxLength: 32 },
  email: { allowed: ACCOUNT_CHARS, maxLength: 32 },
  password: { allowed: NAME_CHARS, maxLength: 20 },
  userName: { allowed: NAME_CHARS, maxLength: 32 },
  phone: { allowed: DIGITS, maxLength: 11 },
  code: { allowed: DIGITS, maxLength: 6 },
} as const satisfies Record<string, InputRule>;

/** The typed text as the field keeps it. Characters are whole code points, so no pair is split. */
export function filterInput(typed: string, rule: InputRule): string {
  return [...typed]
    .filter((c) => rule.allowed.test(c))
    .slice(0, rule.maxLength)
    .join('');
}
