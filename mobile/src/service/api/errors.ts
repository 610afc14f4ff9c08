/**
 * The two failures of the service road. Screens show a failure's text form (`String(failure)`),
 * so each class fixes its own.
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

/** The text form of any failure, as notices and console lines show it. */
export function failureText(failure: unknown): string {
  return String(failure);
}
