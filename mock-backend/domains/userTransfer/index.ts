// Transfers between users' funding accounts, signed: resolving a recipient by e-mail (masked,
// never the full address), sending idempotently by request id, the records of both sides and the
// status of one request id. The test control "userTransfer" reads funding balances and can make
// the request status answer with a wrong record.
import type { MockApp } from '../../app';
import { fail, ok, type MockReply } from '../../envelope';
import { hasOnlyKeys, isRecord } from '../../json';
import { userStoreOf } from '../account/users';
import { balanceLogOf } from '../funding/journal';
import { fundingLedgerOf } from '../funding/ledger';
import { formatDecimal, parseDecimal } from '../../decimal';
import { readEmail, readRecordsQuery, readRequestId, readTransferBody } from './requests';
import {
  CANNOT_TRANSFER_TO_SELF_MESSAGE,
  canReceive,
  findTransfer,
  initialTransferState,
  maskEmail,
  RECIPIENT_NOT_FOUND_MESSAGE,
  sendTransfer,
  type StatusAnswerMode,
} from './transfers';
import { sideOf, transferRecordWire } from './wire';

/**
 * The control finds a posted mode in this list and builds its refusal text from it, so a mode
 * added here is accepted and named together.
 */
const STATUS_ANSWER_MODES: readonly StatusAnswerMode[] = ['actual', 'mismatch', 'failed'];

/**
 * Shared by the test control's branches, so a misused control call is told apart by its code from
 * a refused transfer.
 */
function invalidControl(message: string): MockReply {
  return fail(400, 'INVALID_CONTROL', message);
}

/**
 * The routes and the test control close over the same ledger, log, state and users, so what the
 * control changes shows in later answers. Handlers call state.get() per request instead of keeping
 * the value from registration.
 */
export function register(app: MockApp): void {
  const ledger = fundingLedgerOf(app);
  const books = { ledger, log: balanceLogOf(app) };
  const state = app.state.define('transfers', initialTransferState);
  const users = userStoreOf(app);
  // Looked up when a record is written out, not when the transfer is made, so old records show the
  // current nickname. An unknown user gives null, as does one without a nickname.
  const nicknameOf = (userId: number): string | null => users.byId(userId)?.nickname ?? null;
  const { router, auth } = app;

  router.get(
    '/user-transfer/recipient/resolve',
    auth.signed(({ query, userId }) => {
      // A missing parameter arrives as null, which readEmail refuses like a malformed address, so
      // both get the same 400.
      const email = readEmail(query.get('email'));
      if (email === null) {
        return fail(400, 'INVALID_EMAIL', 'email is malformed');
      }
      const recipient = users.byEmail(email);
      if (recipient === undefined) {
        return fail(404, 'RECIPIENT_NOT_FOUND', RECIPIENT_NOT_FOUND_MESSAGE);
      }
      // Accounts are compared by id after the lookup, so the caller's own address is refused
      // however it was cased or padded.
      if (recipient.id === userId) {
        return fail(400, 'CANNOT_TRANSFER_TO_SELF', CANNOT_TRANSFER_TO_SELF_MESSAGE);
      }
      // A known user who cannot receive still gets a 200 here, with can_transfer false. Only
      // sending to that user is refused.
      return ok({
        user_id: recipient.id,
        email_mask: maskEmail(recipient.email),
        nickname: recipient.nickname,
        can_transfer: canReceive(recipient),
      });
    }),
  );

  router.post(
    '/user-transfer',
    auth.signed(({ body, userId }) => {
      const read = readTransferBody(body);
      if (!read.ok) {
        return read.reply;
      }
      const { requestId, email, coin, amount, remark } = read.value;
      const recipient = users.byEmail(email);
      if (recipient === undefined) {
        return fail(404, 'RECIPIENT_NOT_FOUND', RECIPIENT_NOT_FOUND_MESSAGE);
      }
      // sendTransfer looks for an earlier transfer before it checks the balance, so a repeat with
      // the same terms succeeds even if the sender has since spent the rest. It also repeats the
      // self and can-receive checks, so a client need not resolve the recipient first.
      const outcome = sendTransfer(
        state.get(),
        books,
        userId,
        { requestId, recipient, coin, amount, remark },
        app.clock.now(),
      );
      // The caller is the sender, hence the "out" side. The status-answer mode is not passed, so
      // the control cannot distort this record.
      return outcome.ok
        ? ok({ record: transferRecordWire(outcome.transfer, 'out', nicknameOf) })
        : fail(outcome.status, outcome.code, outcome.message);
    }),
  );

  router.get(
    '/user-transfer/records',
    auth.signed(({ query, userId }) => {
      const read = readRecordsQuery(query);
      if (!read.ok) {
        return read.reply;
      }
      const { direction, page, pageSize } = read.value;
      // Transfers are appended as they are made, so reversing puts the newest first. The filter
      // has already made a new array, so the in-place reverse() leaves the stored order alone.
      // Sending to oneself is refused, so one transfer gives a user one row.
      const rows = state
        .get()
        .transfers.filter(
          transfer => transfer.senderId === userId || transfer.recipientId === userId,
        )
        .map(transfer => ({ transfer, side: sideOf(transfer, userId) }))
        .filter(row => direction === 'all' || row.side === direction)
        .reverse();
      // Page 2 of size 20 starts at index 20. A page past the end gives no items, while total
      // still counts the rows of the chosen direction.
      const start = (page - 1) * pageSize;
      return ok({
        items: rows
          .slice(start, start + pageSize)
          .map(row => transferRecordWire(row.transfer, row.side, nicknameOf)),
        total: rows.length,
        page,
        page_size: pageSize,
      });
    }),
  );

  router.get(
    '/user-transfer/request-status',
    auth.signed(({ query, userId }) => {
      const read = readRequestId(query);
      if (!read.ok) {
        return read.reply;
      }
      const requestId = read.value;
      // The search goes by sender, so a recipient asking with the sender's request id gets
      // NOT_FOUND.
      const transfer = findTransfer(state.get(), userId, requestId);
      // An unknown id is a normal 200 answer, not an error. The control's mode alters only the
      // record: state stays COMPLETED even when the record says FAILED.
      return ok(
        transfer === undefined
          ? { request_id: requestId, state: 'NOT_FOUND', record: null }
          : {
              request_id: requestId,
              state: 'COMPLETED',
              record: transferRecordWire(transfer, 'out', nicknameOf, state.get().statusAnswer),
            },
      );
    }),
  );

  // A transfer kept as if from before its remark was checked: the remark is stored as given.
  const storeTransfer = (body: Record<string, unknown>): MockReply => {
    const { fromUserId, toUserId, coin, amount, remark } = body;
    // A toUserId that is not a number and one that names no user both end as undefined, so one
    // check below refuses both.
    const recipient = typeof toUserId === 'number' ? users.byId(toUserId) : undefined;
    const units = parseDecimal(amount);
    if (
      !hasOnlyKeys(body, ['action', 'fromUserId', 'toUserId', 'coin', 'amount', 'remark']) ||
      typeof fromUserId !== 'number' ||
      recipient === undefined ||
      typeof coin !== 'string' ||
      units === null ||
      typeof remark !== 'string'
    ) {
      return invalidControl(
        'Expected {action: "storeTransfer", fromUserId, toUserId, coin, amount, remark}',
      );
    }
    // The request id comes from the record counter: at 5 it is "stored-5". A successful send moves
    // the counter on by 2, so the next stored transfer gets another id and is not taken for a
    // repeat.
    const current = state.get();
    const outcome = sendTransfer(
      current,
      books,
      fromUserId,
      {
        requestId: `stored-${current.nextRecordId}`,
        recipient,
        coin: coin.toUpperCase(),
        amount: units,
        remark,
      },
      app.clock.now(),
    );
    // The recordId handed back is the recipient's record; the sender's is one lower.
    return outcome.ok
      ? ok({ transferNo: outcome.transfer.transferNo, recordId: outcome.transfer.inId })
      : fail(outcome.status, outcome.code, outcome.message);
  };

  // Bodies: {action: "fundingBalance", userId, coin}, {action: "statusAnswer", mode},
  // {action: "moveEmail", email, toUserId}, which gives an address to another account, and
  // {action: "storeTransfer", fromUserId, toUserId, coin, amount, remark} and
  // {action: "storeNickname", userId, nickname}, which keep texts as given.
  app.testControl('userTransfer', body => {
    if (!isRecord(body)) {
      return invalidControl('Expected {action: "fundingBalance" | "statusAnswer", ...}');
    }
    if (body.action === 'fundingBalance') {
      const { userId, coin } = body;
      if (
        !hasOnlyKeys(body, ['action', 'userId', 'coin']) ||
        typeof userId !== 'number' ||
        typeof coin !== 'string'
      ) {
        return invalidControl('Expected {action: "fundingBalance", userId, coin}');
      }
      // The coin is normalised as in a posted transfer, so "usdt" reads the USDT balance.
      const balance = ledger.balance(userId, coin.trim().toUpperCase());
      return ok({
        available: formatDecimal(balance.available),
        frozen: formatDecimal(balance.frozen),
      });
    }
    if (body.action === 'statusAnswer') {
      // The find both checks the value and narrows it to StatusAnswerMode; anything else gives
      // undefined.
      const mode = STATUS_ANSWER_MODES.find(candidate => candidate === body.mode);
      if (!hasOnlyKeys(body, ['action', 'mode']) || mode === undefined) {
        return invalidControl(
          `Expected {action: "statusAnswer", mode: ${STATUS_ANSWER_MODES.join(' | ')}}`,
        );
      }
      // The mode stays set for later request-status answers, whoever asks. Stored transfers are
      // not touched.
      state.get().statusAnswer = mode;
      return ok({ mode });
    }
    if (body.action === 'moveEmail') {
      const { email, toUserId } = body;
      const target = typeof toUserId === 'number' ? users.byId(toUserId) : undefined;
      // readEmail puts the address in the same trimmed, lower-case form that the recipient lookups
      // use.
      const address = typeof email === 'string' ? readEmail(email) : null;
      if (!hasOnlyKeys(body, ['action', 'email', 'toUserId']) || target === undefined || !address) {
        return invalidControl('Expected {action: "moveEmail", email, toUserId} of a known user');
      }
      // The address's holder gets one of its own, so every address still names one user.
      const holder = users.byEmail(address);
      if (holder !== undefined && holder !== target) {
        holder.email = `moved-${holder.id}@example.invalid`;
      }
      // The target's former address is overwritten. Transfers already made keep the mask stored
      // with them.
      target.email = address;
      return ok({ email: address, userId: target.id });
    }
    if (body.action === 'storeTransfer') {
      return storeTransfer(body);
    }
    if (body.action === 'storeNickname') {
      // A nickname kept from before names were checked, stored as given.
      const { userId, nickname } = body;
      const user = typeof userId === 'number' ? users.byId(userId) : undefined;
      if (!hasOnlyKeys(body, ['action', 'userId', 'nickname']) || !user) {
        return invalidControl(
          'Expected {action: "storeNickname", userId, nickname} of a known user',
        );
      }
      if (typeof nickname !== 'string') {
        return invalidControl('nickname must be a text');
      }
      // The user's record is changed in place, so the new nickname also shows on records of
      // earlier transfers.
      user.nickname = nickname;
      return ok({ userId: user.id, nickname });
    }
    return invalidControl(
      'action must be "fundingBalance", "statusAnswer", "moveEmail", "storeTransfer" or "storeNickname"',
    );
  });
}
