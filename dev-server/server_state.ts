/*
 * Keeps what the server remembers between requests in one mutable object and offers the helpers
 * that seed, reset and query it. Nothing is written to disk, so a new process starts from seeded
 * data again. The lookup helpers return a record or throw an ApiError, which the server turns into
 * an envelope, so callers need no null checks. A handler usually resolves its user with
 * requestUser first and passes that user to the ownership checks.
 */
import { randomBytes } from 'node:crypto';
import type { CaptchaFormat } from './captcha.ts';
import {
  seedDemoStore,
  type DemoAccount,
  type DemoBill,
  type DemoBook,
  type DemoGroup,
  type DemoStore,
  type DemoUser,
} from './demo_data.ts';
import type { SignInKeys } from './rsa_keys.ts';
import type { LoggedRequest, Scenario } from './test_control.ts';
import type { FastifyRequest } from 'fastify';
import { ApiError, UNAUTHORIZED_MSG } from './wire.ts';

export interface ServerConfig {
  captchaOn: boolean;
  captchaFormat: CaptchaFormat;
  /** How many roles "/getAllowRegisterRoles" offers: 0, 1 or 2. */
  roleCount: 0 | 1 | 2;
  apiVersion: string;
  /** How many generated bills fill the demo user's default book; null: the demo bills. */
  generatedBills: number | null;
}

export const DEFAULT_CONFIG: Readonly<ServerConfig> = {
  captchaOn: false,
  captchaFormat: 'svg',
  roleCount: 1,
  apiVersion: '1.2.0',
  generatedBills: null,
};

export const REGISTER_ROLES = [
  { roleId: 2, roleName: '普通用户' },
  { roleId: 3, roleName: '体验用户' },
] as const;

const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000;
const CAPTCHA_LIMIT = 500;

export interface ServerState {
  /**
   * The keys and the clock survive a reset, so a public key fetched before it still fits
   * afterwards.
   */
  readonly keys: SignInKeys;
  readonly now: () => Date;
  seed: number;
  store: DemoStore;
  config: ServerConfig;
  sessions: Map<string, number>;
  captchas: Map<string, { code: string; expiresAt: number }>;
  /**
   * Stays set after the captcha has been taken or has expired; only a newer captcha or a reset
   * changes it.
   */
  latestCaptcha: { key: string; code: string } | null;
  scenarios: Scenario[];
  requests: LoggedRequest[];
  requestSeq: number;
}

export function createServerState(keys: SignInKeys, seed: number, now: () => Date): ServerState {
  // The defaults are copied, so switching a setting does not alter DEFAULT_CONFIG.
  return {
    keys,
    now,
    seed,
    store: seedDemoStore(seed, now()),
    config: { ...DEFAULT_CONFIG },
    sessions: new Map(),
    captchas: new Map(),
    latestCaptcha: null,
    scenarios: [],
    requests: [],
    requestSeq: 0,
  };
}

/** Back to a fresh start: new demo data, default switches, no sessions, scenarios or log. */
export function resetServerState(state: ServerState, seed: number): void {
  // The object is changed in place because hooks and routes hold a reference to it. Several fields
  // get new values, so read store, config, scenarios and requests through state each time and do
  // not keep them.
  state.seed = seed;
  state.store = seedDemoStore(seed, state.now());
  state.config = { ...DEFAULT_CONFIG };
  state.sessions.clear();
  state.captchas.clear();
  state.latestCaptcha = null;
  state.scenarios = [];
  state.requests = [];
  state.requestSeq = 0;
}

export function openSession(state: ServerState, user: DemoUser): string {
  // 32 random bytes give 43 characters that need no escaping in a header or cookie. Earlier
  // sessions of the same user stay open.
  const token = randomBytes(32).toString('base64url');
  state.sessions.set(token, user.userId);
  return token;
}

export function rememberCaptcha(state: ServerState, key: string, code: string): void {
  // Captchas expire by the real clock and not by state.now, so a fixed demo clock does not stop
  // them from ageing.
  const now = Date.now();
  for (const [k, entry] of state.captchas) {
    // Map iteration follows insertion order and the size is read again at each step: at 500 live
    // entries the oldest goes, 499 remain, and the rest are dropped only if expired.
    if (entry.expiresAt < now || state.captchas.size >= CAPTCHA_LIMIT) state.captchas.delete(k);
  }
  state.captchas.set(key, { code, expiresAt: now + CAPTCHA_LIFETIME_MS });
  state.latestCaptcha = { key, code };
}

/** Takes the captcha of the key out of the store (each key serves one attempt). */
export function takeCaptcha(state: ServerState, key: string): string | null {
  const entry = state.captchas.get(key);
  // Deleted before the expiry check, so an expired key is cleared too; unknown and expired keys
  // both give null.
  state.captchas.delete(key);
  if (!entry || entry.expiresAt < Date.now()) return null;
  return entry.code;
}

// Ownership checks: a user sees only the groups they own and what belongs to them.

export function ownedGroup(state: ServerState, user: DemoUser, groupId: number): DemoGroup {
  // A missing group and someone else's group give the same error.
  const group = state.store.groups.find((g) => g.groupId === groupId && g.ownerId === user.userId);
  if (!group) throw new ApiError('分组不存在或无权访问');
  return group;
}

export function ownedBook(state: ServerState, user: DemoUser, bookId: number): DemoBook {
  // A book holds no owner of its own; it belongs to whoever owns its group.
  const book = state.store.books.find((b) => b.bookId === bookId);
  if (
    !book ||
    !state.store.groups.some((g) => g.groupId === book.groupId && g.ownerId === user.userId)
  ) {
    throw new ApiError('账本不存在或无权访问');
  }
  return book;
}

export function ownedBill(state: ServerState, user: DemoUser, billId: number): DemoBill {
  const bill = state.store.bills.find((b) => b.billId === billId);
  if (!bill) throw new ApiError('账单不存在');
  // Called only for its throw: a bill is as accessible as its book.
  ownedBook(state, user, bill.bookId);
  return bill;
}

export function accountOfGroup(
  state: ServerState,
  groupId: number,
  accountId: number,
): DemoAccount {
  // Does not check the owner, so the caller must have established that the group is the user's.
  // Accounts in the recycle bin count as missing.
  const account = state.store.accounts.find(
    (a) => a.accountId === accountId && a.groupId === groupId && !a.recycleBin,
  );
  if (!account) throw new ApiError('账户不存在');
  return account;
}

export function requestUser(state: ServerState, request: FastifyRequest): DemoUser {
  // userId is null where the session check did not run, which ends in the same 401 as a user who
  // no longer exists.
  const user = state.store.users.find((u) => u.userId === request.userId);
  if (!user) throw new ApiError(UNAUTHORIZED_MSG, 401);
  return user;
}
