import type { Generated } from 'kysely';

export interface UserTable {
  id: Generated<number>;
  username: string;
  usernameKey: string;
  /** 1 once the user has replaced the generated name; a name can be chosen only once. */
  usernameChosen: number;
  nickname: string;
  /** File name of the portrait picture under /portrait/. */
  portrait: string;
  phone: string | null;
  /** Lower-cased. */
  email: string | null;
  emailVerified: number;
  /** 0 unknown, 1 male, 2 female. */
  gender: number;
  /** scrypt parameters, salt and hash; null for accounts that only sign in by texted code. */
  passwordHash: string | null;
  createdAt: number;
  updatedAt: number;
}

export interface AuthTokenTable {
  id: Generated<number>;
  userId: number;
  /** SHA-256 of the token, hex; the token itself is known only to the client. */
  tokenHash: string;
  createdAt: number;
  expiresAt: number;
}

export interface VerificationCodeTable {
  id: Generated<number>;
  channel: string;
  /** The phone number or the lower-cased email address the code was sent to. */
  target: string;
  salt: string;
  /** HMAC-SHA-256 of the code under the salt, hex. */
  codeHash: string;
  createdAt: number;
  expiresAt: number;
  tries: number;
  spent: number;
}

export interface CodeSendTable {
  id: Generated<number>;
  targetHash: string;
  client: string;
  sentAt: number;
}

export interface SignInFailureTable {
  key: string;
  failures: number;
  windowStartedAt: number;
  lastFailedAt: number;
}

/** A device (by the SHA-256 of its guest identity) that has signed in to the account. */
export interface SignInDeviceTable {
  userId: number;
  deviceHash: string;
  seenAt: number;
}

/**
 * A code "sent" while no real sender is configured (development and tests only), for the developer
 * and the browser tests to read back whichever worker process sent it.
 */
export interface DevOutboxTable {
  id: Generated<number>;
  channel: string;
  /** The phone number or the lower-cased email address. */
  recipient: string;
  /** The code and the message, sealed with AES-256-GCM under the running service's outbox key. */
  sealed: string;
  sentAt: number;
}

export interface AccountTables {
  users: UserTable;
  authTokens: AuthTokenTable;
  verificationCodes: VerificationCodeTable;
  codeSends: CodeSendTable;
  signInFailures: SignInFailureTable;
  signInDevices: SignInDeviceTable;
  devOutbox: DevOutboxTable;
}
