// The accounts of the stand-in back end: the seeded demo users plus whoever registers.
import { apiRootPath } from '../../apiPaths';
import { DEMO_USERS, type DemoUserSeed } from '../../demoUsers';
import type { MockApp } from '../../app';
import type { StateCell } from '../../state';
import { hashPasswordSync } from './passwords';

export interface StoredAvatar {
  readonly key: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly byteSize: number;
  readonly width: number;
  readonly height: number;
  readonly bytes: Buffer;
  readonly uploadedAt: string;
}

export interface UserRecord {
  readonly id: number;
  email: string;
  passwordHash: string;
  passwordChangedAt: string | null;
  username: string | null;
  nickname: string;
  emailVerifiedAt: string | null;
  readonly createdAt: string;
  readonly inviteCode: string;
  /** Follows the identity verification: set by its submissions and reviews. */
  kycStatus: string;
  kycLevel: number;
  avatar: StoredAvatar | null;
}

export interface UserState {
  readonly byId: Map<number, UserRecord>;
  nextId: number;
}

export interface NewUser {
  readonly email: string;
  readonly passwordHash: string;
  readonly nickname: string;
  readonly inviteCode: string;
  readonly createdAt: string;
}

export interface UserStore {
  byId(id: number): UserRecord | undefined;
  /** `email` already trimmed and lower-cased. */
  byEmail(email: string): UserRecord | undefined;
  byUsername(username: string): UserRecord | undefined;
  byInviteCode(code: string): UserRecord | undefined;
  byAvatarFile(fileName: string): UserRecord | undefined;
  create(user: NewUser): UserRecord;
  /** The identity verification's state, as "/me" reports it. */
  setKyc(id: number, status: string, level: number): void;
}

// Hashing costs tens of milliseconds, so the demo digests are made once per process, not per reset.
let demoHashes: ReadonlyMap<number, string> | null = null;

function demoHash(seed: DemoUserSeed): string {
  if (demoHashes === null) {
    demoHashes = new Map(DEMO_USERS.map(user => [user.id, hashPasswordSync(user.password)]));
  }
  const hash = demoHashes.get(seed.id);
  if (hash === undefined) {
    throw new Error(`No password digest for demo user ${seed.id}`);
  }
  return hash;
}

export function initialUserState(): UserState {
  const byId = new Map<number, UserRecord>();
  for (const seed of DEMO_USERS) {
    byId.set(seed.id, {
      id: seed.id,
      email: seed.email,
      passwordHash: demoHash(seed),
      passwordChangedAt: null,
      username: seed.username,
      nickname: seed.nickname,
      emailVerifiedAt: seed.emailVerifiedAt,
      createdAt: seed.createdAt,
      inviteCode: seed.inviteCode,
      kycStatus: seed.kycStatus,
      kycLevel: seed.kycLevel,
      avatar: null,
    });
  }
  return { byId, nextId: Math.max(...DEMO_USERS.map(user => user.id)) + 1 };
}

export function createUserStore(cell: StateCell<UserState>): UserStore {
  const find = (test: (user: UserRecord) => boolean): UserRecord | undefined =>
    [...cell.get().byId.values()].find(test);
  return {
    byId: id => cell.get().byId.get(id),
    byEmail: email => find(user => user.email === email),
    byUsername: username => find(user => user.username?.toLowerCase() === username.toLowerCase()),
    byInviteCode: code => find(user => user.inviteCode.toUpperCase() === code.toUpperCase()),
    byAvatarFile: fileName => find(user => user.avatar?.fileName === fileName),
    create(user) {
      const state = cell.get();
      const record: UserRecord = {
        id: state.nextId,
        email: user.email,
        passwordHash: user.passwordHash,
        passwordChangedAt: null,
        username: null,
        nickname: user.nickname,
        emailVerifiedAt: user.createdAt,
        createdAt: user.createdAt,
        inviteCode: user.inviteCode,
        kycStatus: 'NONE',
        kycLevel: 0,
        avatar: null,
      };
      state.nextId += 1;
      state.byId.set(record.id, record);
      return record;
    },
    setKyc(id, status, level) {
      const user = cell.get().byId.get(id);
      if (user !== undefined) {
        user.kycStatus = status;
        user.kycLevel = level;
      }
    },
  };
}

// Keyed by the session store, the one object every domain of a server is handed, so each server
// (tests start many) has one user store whichever domain asks first.
const stores = new WeakMap<object, UserStore>();

/** The server's live accounts; the first domain to ask defines their state cell. */
export function userStoreOf(app: MockApp): UserStore {
  const known = stores.get(app.sessions);
  if (known !== undefined) {
    return known;
  }
  const store = createUserStore(app.state.define('users', initialUserState));
  stores.set(app.sessions, store);
  return store;
}

export const AVATAR_PATH_PREFIX = '/media/avatars/';

/** The user record of "/me" and of the profile answers. */
export function toWireUser(user: UserRecord): Record<string, unknown> {
  const avatarUrl =
    user.avatar === null ? null : apiRootPath(`${AVATAR_PATH_PREFIX}${user.avatar.fileName}`);
  return {
    id: user.id,
    email: user.email,
    phone: null,
    username: user.username,
    nickname: user.nickname,
    avatar_url: avatarUrl,
    profile: { username: user.username, nickname: user.nickname, avatar_url: avatarUrl },
    email_verified_at: user.emailVerifiedAt,
    created_at: user.createdAt,
    invite_code: user.inviteCode,
    kyc_status: user.kycStatus,
    kyc_level: user.kycLevel,
    status: 1,
  };
}
