// The recently invited friends of the signed-in user, by the programme they came through. Fixed
// wire keys; any defect refuses the whole answer with one error of its own.
import { apiClient, type ApiRequestOptions } from '../../api/apiClient';
import { InviteFriendsContractError } from '../serviceErrors';
import {
  isParseableDateTimeText,
  isWireRecord,
  mapWireList,
  readPositiveSafeInteger,
  readUpperCaseEnum,
  readWireField,
  type WireRecord,
} from '../serviceReaders';

export type InvitedFriendSource = 'USER_INVITE' | 'BD';

/**
 * A null field means that the server sent null or left the key out; a blank text is refused, not
 * turned into null.
 */
export interface InvitedFriend {
  readonly userId: number;
  readonly email: string | null;
  readonly sourceType: InvitedFriendSource;
  readonly inviteCode: string | null;
  /**
   * Both times stay the server's own text, trimmed and checked to be parseable but not converted.
   */
  readonly registeredAt: string | null;
  readonly boundAt: string | null;
}

export interface InvitedFriendList {
  readonly items: readonly InvitedFriend[];
}

export const INVITED_FRIENDS_PATH = '/user/invited-friends';

/**
 * Ten rows pass; an eleventh refuses the whole answer, as the list is not cut to fit.
 */
const FRIEND_LIMIT = 10;
const MAX_EMAIL_LENGTH = 254;
const MAX_INVITE_CODE_LENGTH = 64;
const SOURCES: readonly InvitedFriendSource[] = ['USER_INVITE', 'BD'];

/**
 * Returns `never`, so it can end a `??` or a conditional without widening the type of the value
 * being read.
 */
function refuse(): never {
  throw new InviteFriendsContractError();
}

/** Null or absent give null; anything else must be a non-blank text that passes `accept`. */
function readOptional(value: unknown, accept: (text: string) => boolean): string | null {
  if (value === undefined || value === null) {
    return null;
  }
  // A value that is no string becomes the empty text and meets the same refusal as a blank one.
  const text = typeof value === 'string' ? value.trim() : '';
  return text !== '' && accept(text) ? text : refuse();
}

function isFriendEmail(text: string): boolean {
  const at = text.indexOf('@');
  return (
    text.length <= MAX_EMAIL_LENGTH &&
    !/\s/.test(text) &&
    at > 0 &&
    at === text.lastIndexOf('@') &&
    at < text.length - 1
  );
}

function isFriendTime(text: string): boolean {
  return isParseableDateTimeText(text, 'utc');
}

/**
 * Source and user id are required; the other four fields may be null.
 */
function readFriend(value: unknown): InvitedFriend {
  const row: WireRecord = isWireRecord(value) ? value : refuse();
  const sourceType = readUpperCaseEnum(readWireField(row, 'source_type'), SOURCES) ?? refuse();
  return {
    userId: readPositiveSafeInteger(readWireField(row, 'user_id')) ?? refuse(),
    email: readOptional(readWireField(row, 'email'), isFriendEmail),
    sourceType,
    inviteCode: readOptional(
      readWireField(row, 'invite_code'),
      text => text.length <= MAX_INVITE_CODE_LENGTH,
    ),
    registeredAt: readOptional(readWireField(row, 'registered_at'), isFriendTime),
    boundAt: readOptional(readWireField(row, 'bound_at'), isFriendTime),
  };
}

export function normalizeInvitedFriends(value: unknown): InvitedFriendList {
  const answer = isWireRecord(value) ? value : refuse();
  const list = readWireField(answer, 'items');
  // The length is checked first, so an overlong list is refused before its rows are read.
  if (!Array.isArray(list) || list.length > FRIEND_LIMIT) {
    refuse();
  }
  const seen = new Set<string>();
  const items = mapWireList(list, row => {
    const friend = readFriend(row);
    // One user may appear once under each source, but BD:2002 twice refuses the answer. The source
    // is already in its upper-case form here, so differing case cannot hide a repeat.
    const key = `${friend.sourceType}:${friend.userId}`;
    if (seen.has(key)) {
      refuse();
    }
    seen.add(key);
    return friend;
  });
  return { items };
}

/**
 * A rejected request passes through unchanged; the reader's error concerns an answer that did
 * arrive.
 */
export async function fetchInvitedFriends(options?: ApiRequestOptions): Promise<InvitedFriendList> {
  return normalizeInvitedFriends(await apiClient.get(INVITED_FRIENDS_PATH, options));
}

/** The friends of one programme, in their order. */
export function filterInvitedFriendsBySource(
  friends: readonly InvitedFriend[],
  source: InvitedFriendSource,
): InvitedFriend[] {
  return friends.filter(friend => friend.sourceType === source);
}
