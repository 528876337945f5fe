// The signed-in user's login history and security event log.
import type { SignedContext } from '../../auth';
import { ok, type MockReply } from '../../envelope';
import { toWireLoginLog, toWireSecurityEvent } from './activity';
import { readLimit, validationError } from './requests';
import type { AccountServices } from './services';

const MAX_LOGIN_LOG_LIMIT = 100;
const MAX_SECURITY_EVENT_LIMIT = 50;

function loginLogs({ activity }: AccountServices, ctx: SignedContext): MockReply {
  // A missing `limit` is covered by the 30 passed here, and a null result is answered as a
  // validation error before the log is read.
  const limit = readLimit(ctx.query, 30, MAX_LOGIN_LOG_LIMIT);
  if (limit === null) {
    return validationError('分页参数无效');
  }
  return ok({ items: activity.loginLogs(ctx.userId, limit).map(toWireLoginLog) });
}

function securityEvents({ activity }: AccountServices, ctx: SignedContext): MockReply {
  const limit = readLimit(ctx.query, 20, MAX_SECURITY_EVENT_LIMIT);
  // `before_id` may be absent, but when present it must be 1 to 16 digits with no leading zero. So
  // "0", "-5", "007" and an empty value are all refused.
  const before = ctx.query.get('before_id');
  if (limit === null || (before !== null && !/^[1-9]\d{0,15}$/.test(before))) {
    return validationError('分页参数无效');
  }
  const page = activity.securityEvents(ctx.userId, limit, before === null ? null : Number(before));
  // An empty page has no last item, so the cursor then stays null whatever `hasMore` says.
  const last = page.items.at(-1);
  return ok({
    items: page.items.map(toWireSecurityEvent),
    has_more: page.hasMore,
    next_cursor: page.hasMore && last !== undefined ? last.id : null,
  });
}

/**
 * Both handlers take the user id from the signed context, not from the query.
 */
export function registerHistory(services: AccountServices): void {
  const { router, auth } = services.app;
  router.get(
    '/me/login-logs',
    auth.signed(ctx => loginLogs(services, ctx)),
  );
  router.get(
    '/me/security-events',
    auth.signed(ctx => securityEvents(services, ctx)),
  );
}
