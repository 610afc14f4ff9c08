import { FormatError } from './decode';
import { trace } from './trace';

/**
 * The two failures of the service road. Each fixes its own technical text form (`String(failure)`)
 * for traces; screens show `failureText(failure)`.
 */

/** The service answered with an error in its envelope. `number` is always the envelope's "flag". */
export class ApiError extends Error {
  readonly number: number;

  constructor(number: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.number = number;
  }

  override toString(): string {
    return this.message;
  }
}

/** The service answered with an HTTP status other than 200. */
export class HttpStatusError extends Error {
  readonly path: string;
  readonly status: number;

  constructor(path: string, status: number) {
    super(`req ${path} res failed with status ${status}`);
    this.name = 'HttpStatusError';
    this.path = path;
    this.status = status;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * What a reader is told about a failure: the service's own message when it sent one, otherwise a
 * Chinese sentence for the kind of failure. The technical text (`String(failure)`) goes to the
 * development trace only.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof ApiError) return failure.message;
  trace(`failure: ${String(failure)}`);
  if (failure instanceof HttpStatusError) return statusText(failure.status);
  if (failure instanceof FormatError) return '服务返回的数据有误，请稍后再试';
  // fetch fails with a TypeError when no answer came at all: offline, refused, or cut off.
  if (failure instanceof TypeError) return '网络连接失败，请检查网络后重试';
  return '操作失败，请稍后再试';
}

function statusText(status: number): string {
  if (status === 429) return '请求过于频繁，请稍后再试';
  if (status >= 500) return `服务暂时不可用（${status}），请稍后再试`;
  return `请求失败（${status}），请稍后再试`;
}
