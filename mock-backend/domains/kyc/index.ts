// Identity verification: the user's state with the latest submission, and submissions of
// identity documents as a multipart form (name, country, document, front, back unless a passport,
// selfie). A submission waits for review; the "kyc" control reviews it.
import { randomBytes } from 'node:crypto';

import type { MockApp } from '../../app';
import type { SignedContext } from '../../auth';
import { DEMO_USERS } from '../../demoUsers';
import { fail, ok, type MockReply } from '../../envelope';
import { isRecord } from '../../json';
import { parseMultipart, type FormPart } from '../../multipart';
import { readImageInfo } from '../account/imageInfo';
import { userStoreOf } from '../account/users';

/**
 * The type below and the check in setStatus both come from this list, so a status added here
 * reaches both. A submission's own reviewStatus is a separate, narrower set without NONE.
 */
const KYC_STATUSES = ['NONE', 'PENDING', 'APPROVED', 'REJECTED'] as const;
type KycStatus = (typeof KYC_STATUSES)[number];
type SubmissionLevel = 'PRIMARY' | 'ADVANCED';
type IdType = 'PASSPORT' | 'ID_CARD' | 'DRIVER_LICENSE';

const LEVELS: readonly SubmissionLevel[] = ['PRIMARY', 'ADVANCED'];
const ID_TYPES: readonly IdType[] = ['PASSPORT', 'ID_CARD', 'DRIVER_LICENSE'];
const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
/**
 * 2,097,152 bytes, counted per image and not per form; an image of exactly this size passes.
 */
const MAX_IMAGE_BYTES = 2 * 1024 * 1024;
/**
 * Both limits are inclusive and hold for width and height separately: 32 by 8192 passes, 31 by 500
 * does not. The refusal text spells the numbers out, so it has to change with them.
 */
const MIN_IMAGE_SIDE = 32;
const MAX_IMAGE_SIDE = 8192;
const MAX_TEXT_LENGTH = 128;
// Where stored document images would be served from; they are kept, not served.
const IMAGE_PATH_PREFIX = '/uploads/kyc/';

/**
 * What the user sent is readonly. The review fields and updatedAt are not, because the review
 * control writes them in place on the object the account holds.
 */
interface Submission {
  readonly id: number;
  readonly level: SubmissionLevel;
  readonly fullName: string;
  readonly countryCode: string;
  readonly idType: IdType;
  readonly idNumber: string;
  readonly images: {
    readonly front: string;
    /**
     * Null only for a passport sent without a back image; a passport that comes with one keeps its
     * path.
     */
    readonly back: string | null;
    readonly selfie: string;
  };
  reviewStatus: 'PENDING' | 'APPROVED' | 'REJECTED';
  reviewNote: string | null;
  reviewedAt: string | null;
  readonly createdAt: string;
  updatedAt: string;
}

interface KycAccount {
  status: KycStatus;
  /**
   * The level granted so far: approval of PRIMARY raises it to at least 1, of ADVANCED to 2. It is
   * separate from status, so it stays while a later submission is pending or rejected.
   */
  level: number;
  latest: Submission | null;
}

interface KycState {
  readonly accounts: Map<number, KycAccount>;
  /**
   * One counter for all users, so a submission id is unique across accounts and not just within
   * one.
   */
  nextId: number;
  /** The part names of the last submission that reached the route, in order. */
  lastParts: readonly string[];
  /** The same parts with the content type each declared, its sniffed type and its size. */
  lastPartDetails: readonly KycPartDetail[];
}

interface KycPartDetail {
  readonly name: string;
  readonly type: string | null;
  readonly sniffedType: string | null;
  readonly size: number;
}

/**
 * Keeps the declared type beside the one read from the bytes, so a test can see them differ.
 * sniffedType is null both for a text part, which is not examined, and for a file that is no
 * readable image.
 */
function partDetail(part: FormPart): KycPartDetail {
  const isFile = part.fileName !== null;
  return {
    name: part.name,
    type: part.contentType,
    sniffedType: isFile ? (readImageInfo(part.data)?.type ?? null) : null,
    size: part.data.length,
  };
}

const SEEDED_AT = '2024-03-20T10:00:00Z';

function seedSubmission(id: number, review: Submission['reviewStatus']): Submission {
  return {
    id,
    level: 'PRIMARY',
    fullName: review === 'APPROVED' ? 'Lin Yuhan' : 'Kenji Sato',
    countryCode: review === 'APPROVED' ? 'CN' : 'JP',
    idType: 'PASSPORT',
    idNumber: review === 'APPROVED' ? 'E12****78' : 'TK****21',
    images: {
      front: `${IMAGE_PATH_PREFIX}seed-${id}-front.jpg`,
      back: null,
      selfie: `${IMAGE_PATH_PREFIX}seed-${id}-selfie.jpg`,
    },
    reviewStatus: review,
    reviewNote: null,
    reviewedAt: review === 'APPROVED' ? SEEDED_AT : null,
    createdAt: SEEDED_AT,
    updatedAt: SEEDED_AT,
  };
}

/**
 * Ids go out in the order of DEMO_USERS, and only to users with a submission: statuses APPROVED,
 * NONE, PENDING give 501, none and 502, leaving nextId at 503. Reordering the demo users therefore
 * changes the seeded ids.
 */
function seedState(): KycState {
  const accounts = new Map<number, KycAccount>();
  let nextId = 501;
  for (const user of DEMO_USERS) {
    let latest: Submission | null = null;
    if (user.kycStatus === 'APPROVED' || user.kycStatus === 'PENDING') {
      latest = seedSubmission(nextId, user.kycStatus);
      nextId += 1;
    }
    accounts.set(user.id, { status: user.kycStatus, level: user.kycLevel, latest });
  }
  return { accounts, nextId, lastParts: [], lastPartDetails: [] };
}

/**
 * Both the status route and the submit answer go through this mapping, so they share one shape. A
 * field added to Submission reaches clients only once it is added here too.
 */
function wireSubmission(submission: Submission): Record<string, unknown> {
  return {
    id: submission.id,
    kyc_level: submission.level,
    full_name: submission.fullName,
    country_code: submission.countryCode,
    id_type: submission.idType,
    id_number: submission.idNumber,
    front_image_url: submission.images.front,
    back_image_url: submission.images.back,
    selfie_image_url: submission.images.selfie,
    review_status: submission.reviewStatus,
    review_note: submission.reviewNote,
    reviewed_at: submission.reviewedAt,
    created_at: submission.createdAt,
    updated_at: submission.updatedAt,
  };
}

/**
 * A missing part, a blank one and one sent as a file all give an empty string, which the checks in
 * submit treat as absent or unknown.
 */
function textPart(parts: readonly FormPart[], name: string): string {
  const part = parts.find(item => item.name === name && item.fileName === null);
  return part === undefined ? '' : part.data.toString('utf8').trim();
}

/**
 * Only the first part of that name counts. An empty file is treated as absent, since browsers send
 * one for a file input left blank.
 */
function filePart(parts: readonly FormPart[], name: string): FormPart | undefined {
  const part = parts.find(item => item.name === name);
  return part !== undefined && part.fileName !== null && part.data.length > 0 ? part : undefined;
}

/** Null when the image is acceptable, else the refusal. */
function imageRefusal(part: FormPart): MockReply | null {
  // The comparison is exact, so "image/jpg" is refused. This check and the size check come before
  // the bytes are parsed.
  if (part.contentType === null || !IMAGE_TYPES.includes(part.contentType)) {
    return fail(400, 'INVALID_IMAGE', 'Only JPEG, PNG or WebP images are accepted');
  }
  if (part.data.length > MAX_IMAGE_BYTES) {
    return fail(413, 'IMAGE_TOO_LARGE', 'Each image must be at most 2 MB');
  }
  const info = readImageInfo(part.data);
  // PNG bytes declared as "image/jpeg" are refused here. storedImagePath relies on this, as it
  // picks the extension from the declared type alone.
  if (info === null || info.type !== part.contentType) {
    return fail(400, 'INVALID_IMAGE', 'File is not a readable image of the declared type');
  }
  const sides = [info.width, info.height];
  if (sides.some(side => side < MIN_IMAGE_SIDE || side > MAX_IMAGE_SIDE)) {
    return fail(400, 'IMAGE_DIMENSIONS_INVALID', 'Image sides must be 32 to 8192 pixels');
  }
  return null;
}

/**
 * Twelve random bytes give 24 hex digits, and the client's file name plays no part. The "jpg"
 * fallback stands for JPEG only because imageRefusal has already turned other types away.
 */
function storedImagePath(part: FormPart): string {
  const extension =
    part.contentType === 'image/png' ? 'png' : part.contentType === 'image/webp' ? 'webp' : 'jpg';
  return `${IMAGE_PATH_PREFIX}${randomBytes(12).toString('hex')}.${extension}`;
}

export function register(app: MockApp): void {
  const state = app.state.define('kyc', seedState);
  // "/me" carries the verification's state too, so the account screens follow each step.
  const users = userStoreOf(app);
  const timestamp = (): string => new Date(app.clock.now()).toISOString();

  // Returns the live object from the map, so callers change an account by assigning to it. An
  // unknown user is stored as NONE at level 0 on first sight, even by a plain read.
  const accountOf = (userId: number): KycAccount => {
    let account = state.get().accounts.get(userId);
    if (account === undefined) {
      account = { status: 'NONE', level: 0, latest: null };
      state.get().accounts.set(userId, account);
    }
    return account;
  };

  // The order of the checks decides which error a form with several mistakes gets. The account and
  // nextId change only after the last check, so a refused form leaves the user's verification as
  // it was.
  const submit = ({ userId, headers, rawBody }: SignedContext): MockReply => {
    const parts = parseMultipart(headers, rawBody);
    if (parts === null) {
      return fail(400, 'VALIDATION_ERROR', 'Expected a multipart form');
    }
    // Recorded before the fields are checked, so refused forms can be inspected as well. The
    // spread makes a new state object that shares the same accounts map, which is why the state is
    // read again later.
    state.set({
      ...state.get(),
      lastParts: parts.map(part => part.name),
      lastPartDetails: parts.map(partDetail),
    });
    const account = accountOf(userId);
    const level = LEVELS.find(item => item === textPart(parts, 'kyc_level'));
    if (level === undefined) {
      return fail(400, 'INVALID_KYC_LEVEL', 'Unknown KYC level');
    }
    if (account.status === 'PENDING') {
      return fail(409, 'KYC_PENDING_EXISTS', 'A submission is already under review');
    }
    // An approved user can only move up: at level 1 ADVANCED is open and PRIMARY is not, at level
    // 2 both are closed. NONE and REJECTED pass with either level.
    if (account.status === 'APPROVED' && (level === 'PRIMARY' || account.level >= 2)) {
      return fail(409, 'KYC_LEVEL_APPROVED', 'This level is already approved');
    }
    const fullName = textPart(parts, 'full_name');
    // Upper-cased before the pattern is tested, so "jp" is accepted and stored as "JP".
    const countryCode = textPart(parts, 'country_code').toUpperCase();
    const idNumber = textPart(parts, 'id_number');
    const texts = [fullName, countryCode, idNumber];
    if (
      texts.some(text => text === '' || text.length > MAX_TEXT_LENGTH) ||
      !/^[A-Z]{2}$/.test(countryCode)
    ) {
      return fail(400, 'VALIDATION_ERROR', 'Name, country and document number are required');
    }
    const idType = ID_TYPES.find(item => item === textPart(parts, 'id_type'));
    if (idType === undefined) {
      return fail(400, 'INVALID_ID_TYPE', 'Unknown document type');
    }
    const front = filePart(parts, 'front_image');
    const back = filePart(parts, 'back_image');
    const selfie = filePart(parts, 'selfie_image');
    if (front === undefined) {
      return fail(400, 'IMAGE_REQUIRED', 'The front image is required');
    }
    if (back === undefined && idType !== 'PASSPORT') {
      return fail(400, 'KYC_BACK_IMAGE_REQUIRED', 'The back image is required');
    }
    if (selfie === undefined) {
      return fail(400, 'KYC_SELFIE_IMAGE_REQUIRED', 'The selfie is required');
    }
    // The first refusal wins, in the order front, back, selfie. Back is undefined here only for a
    // passport; if a passport does include one, it must pass like the others.
    for (const image of [front, back, selfie]) {
      const refusal = image === undefined ? null : imageRefusal(image);
      if (refusal !== null) {
        return refusal;
      }
    }
    const now = timestamp();
    const current = state.get();
    const submission: Submission = {
      id: current.nextId,
      level,
      fullName,
      countryCode,
      idType,
      idNumber,
      images: {
        front: storedImagePath(front),
        back: back === undefined ? null : storedImagePath(back),
        selfie: storedImagePath(selfie),
      },
      reviewStatus: 'PENDING',
      reviewNote: null,
      reviewedAt: null,
      createdAt: now,
      updatedAt: now,
    };
    // Changed in place on the object the id was read from. Nothing in submit awaits, so two
    // submissions cannot take the same id.
    current.nextId += 1;
    // The level is left alone: a user approved at level 1 who sends ADVANCED becomes PENDING and
    // still has level 1.
    account.status = 'PENDING';
    account.latest = submission;
    // Copies the new values to the user store, so it has to come after the assignments. setStatus
    // and the review end with the same call.
    users.setKyc(userId, account.status, account.level);
    return ok({ submission: wireSubmission(submission) });
  };

  // Sets status and level directly and leaves the latest submission untouched, so a user put in
  // PENDING without one still has nothing to review.
  const setStatus = (body: Record<string, unknown>): MockReply => {
    const { userId, level } = body;
    const status = KYC_STATUSES.find(item => item === body.status);
    if (
      typeof userId !== 'number' ||
      status === undefined ||
      typeof level !== 'number' ||
      !Number.isInteger(level) ||
      level < 0 ||
      level > 2
    ) {
      return fail(
        400,
        'INVALID_CONTROL',
        'Expected {action: "setStatus", userId, status: NONE | PENDING | APPROVED | REJECTED, level: 0 to 2}',
      );
    }
    const account = accountOf(userId);
    account.status = status;
    account.level = level;
    users.setKyc(userId, account.status, account.level);
    return ok({ kyc_status: account.status, kyc_level: account.level });
  };

  app.router.get(
    '/me/kyc',
    app.auth.signed(({ userId }) => {
      const account = accountOf(userId);
      return ok({
        kyc_status: account.status,
        kyc_level: account.level,
        latest_submission: account.latest === null ? null : wireSubmission(account.latest),
      });
    }),
  );
  app.router.post('/me/kyc/submit', app.auth.signed(submit), { body: 'jsonOrFiles' });

  // {action: "lastParts"} gives the part names of the last submission, {action: "lastPartDetails"}
  // each part's declared type, sniffed type and size; {action: "review",
  // userId, decision: "APPROVED" | "REJECTED", note?} decides the user's pending submission;
  // {action: "setStatus", userId, status, level} puts the user's verification in that state.
  app.testControl('kyc', body => {
    const action = isRecord(body) ? body.action : undefined;
    if (action === 'setStatus' && isRecord(body)) {
      return setStatus(body);
    }
    if (action === 'lastParts') {
      return ok({ parts: state.get().lastParts });
    }
    if (action === 'lastPartDetails') {
      return ok({ parts: state.get().lastPartDetails });
    }
    // Unknown actions and bodies that are not objects end here too.
    if (action !== 'review' || !isRecord(body) || typeof body.userId !== 'number') {
      return fail(
        400,
        'INVALID_CONTROL',
        'Expected {action: "lastParts"} or {action: "review", ...}',
      );
    }
    const decision = body.decision;
    const account = accountOf(body.userId);
    const latest = account.latest;
    if ((decision !== 'APPROVED' && decision !== 'REJECTED') || latest === null) {
      return fail(400, 'INVALID_CONTROL', 'Nothing to review, or an unknown decision');
    }
    const now = timestamp();
    latest.reviewStatus = decision;
    // A review without a text note clears the note of an earlier one.
    latest.reviewNote = typeof body.note === 'string' ? body.note : null;
    latest.reviewedAt = now;
    latest.updatedAt = now;
    account.status = decision;
    if (decision === 'APPROVED') {
      // The maximum keeps an approval from lowering the level: at 2, approving PRIMARY gives
      // max(2, 1) = 2. A rejection skips this, so a level 1 user whose ADVANCED submission is
      // rejected keeps level 1.
      account.level = Math.max(account.level, latest.level === 'ADVANCED' ? 2 : 1);
    }
    users.setKyc(body.userId, account.status, account.level);
    return ok({ kyc_status: account.status });
  });
}
