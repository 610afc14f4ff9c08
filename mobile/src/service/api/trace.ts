import { parseJson, writeJson, type JsonInput, type JsonValue } from './json';

/*
 * Request trace lines, for the debug console of development builds only. Secrets never reach
 * them: members that carry passwords, tokens or verification codes are left out of every body.
 */

const SECRET_MEMBER = /password|token|verifycode/i;

export function trace(line: string): void {
  if (__DEV__) console.log(line);
}

export function isTracing(): boolean {
  return __DEV__;
}

function withoutSecrets(value: JsonInput | JsonValue): JsonInput {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    const out: { [member: string]: JsonInput } = {};
    for (const [name, member] of Object.entries(value as { [member: string]: JsonInput })) {
      if (!SECRET_MEMBER.test(name) && member !== undefined) out[name] = withoutSecrets(member);
    }
    return out;
  }
  return value as JsonInput;
}

/** A request body as it may be traced. */
export function bodyForTrace(body: JsonInput): string {
  return writeJson(withoutSecrets(body));
}

/** An answer's text as it may be traced; text that is not JSON has no members to hide and is shown as it is. */
export function answerForTrace(text: string): string {
  let parsed: JsonValue;
  try {
    parsed = parseJson(text);
  } catch {
    return text;
  }
  return writeJson(withoutSecrets(parsed));
}
