// The login history and the security event log of every account, newest last in memory.
import type { SessionDevice } from '../../sessions';
import type { StateCell } from '../../state';

// Oldest rows beyond this are dropped, per list.
const MAX_ROWS = 2000;

export type LoginStatus = 'SUCCESS' | 'FAILED';

/**
 * One sign-in attempt. The times in these rows are epoch milliseconds and become ISO text only in
 * the wire functions.
 */
export interface LoginLogRow {
  readonly id: number;
  /**
   * Null when the attempt belongs to no known account; such a row is stored, but loginLogs cannot
   * return it, because it matches on a numeric user id.
   */
  readonly userId: number | null;
  readonly email: string | null;
  readonly device: SessionDevice;
  readonly countryCode: string | null;
  readonly status: LoginStatus;
  readonly failureReason: string | null;
  readonly createdAt: number;
}

export type SecurityEventType =
  | 'EMAIL_VERIFIED'
  | 'EMAIL_CHANGED'
  | 'PASSWORD_CHANGED'
  | 'PASSWORD_RESET'
  | 'SESSION_REVOKED'
  | 'SESSIONS_REVOKED';

export interface SecurityEventRow {
  readonly id: number;
  readonly userId: number;
  readonly eventType: SecurityEventType;
  readonly device: SessionDevice;
  /**
   * Values are flat texts and numbers, so the shallow copy made for the wire shares nothing with
   * the stored row.
   */
  readonly details: Readonly<Record<string, string | number>>;
  readonly createdAt: number;
}

/**
 * The lists are readonly as properties only: rows are pushed and dropped in place, and the two
 * counters move along with them.
 */
export interface ActivityState {
  readonly loginLogs: LoginLogRow[];
  readonly securityEvents: SecurityEventRow[];
  /**
   * Ids come from a counter and not from the list length, so they stay unique after old rows have
   * been dropped.
   */
  nextLoginLogId: number;
  nextSecurityEventId: number;
}

/**
 * The log assigns the id itself; a caller may give createdAt to date a row back, and otherwise the
 * clock is read.
 */
export type NewLoginLog = Omit<LoginLogRow, 'id' | 'createdAt'> & { readonly createdAt?: number };
export type NewSecurityEvent = Omit<SecurityEventRow, 'id' | 'createdAt'> & {
  readonly createdAt?: number;
};

export interface SecurityEventPage {
  readonly items: readonly SecurityEventRow[];
  readonly hasMore: boolean;
}

export interface ActivityLog {
  recordLogin(row: NewLoginLog): void;
  recordSecurityEvent(row: NewSecurityEvent): void;
  /** The user's latest logins, newest first. */
  loginLogs(userId: number, limit: number): LoginLogRow[];
  /** Newest first, only rows older than `beforeId` when given. */
  securityEvents(userId: number, limit: number, beforeId: number | null): SecurityEventPage;
}

/**
 * Appends first and then cuts the front: the 2001st row makes the excess 1 and removes the oldest,
 * while a shorter list gives 0 and removes nothing.
 */
function push<T>(rows: T[], row: T): void {
  rows.push(row);
  rows.splice(0, Math.max(0, rows.length - MAX_ROWS));
}

export function createActivityLog(cell: StateCell<ActivityState>, now: () => number): ActivityLog {
  return {
    recordLogin(row) {
      // The state is fetched from the cell on each call and not kept in the closure, so a state
      // that replaces this one is picked up.
      const state = cell.get();
      push(state.loginLogs, {
        ...row,
        id: state.nextLoginLogId,
        createdAt: row.createdAt ?? now(),
      });
      state.nextLoginLogId += 1;
    },
    recordSecurityEvent(row) {
      const state = cell.get();
      push(state.securityEvents, {
        ...row,
        id: state.nextSecurityEventId,
        createdAt: row.createdAt ?? now(),
      });
      state.nextSecurityEventId += 1;
    },
    loginLogs(userId, limit) {
      // filter returns a new array, so reversing it leaves the stored order alone; the limit is
      // applied last and therefore keeps the newest rows.
      return cell
        .get()
        .loginLogs.filter(row => row.userId === userId)
        .reverse()
        .slice(0, limit);
    },
    // Pages by id and not by offset: passing the last id of one page as beforeId continues below
    // it, even if new events arrived in between.
    securityEvents(userId, limit, beforeId) {
      const rows = cell
        .get()
        .securityEvents.filter(
          row => row.userId === userId && (beforeId === null || row.id < beforeId),
        )
        .reverse();
      // Compares before cutting: 45 matching rows with a limit of 20 give 20 items and true, while
      // exactly 20 rows give false.
      return { items: rows.slice(0, limit), hasMore: rows.length > limit };
    },
  };
}

/** Seeded rows need their `createdAt` and come oldest first, so ids follow time. */
export function initialActivityState(
  logins: readonly NewLoginLog[],
  events: readonly NewSecurityEvent[],
): ActivityState {
  const state: ActivityState = {
    loginLogs: [],
    securityEvents: [],
    nextLoginLogId: 1,
    nextSecurityEventId: 1,
  };
  // Seeds go through the ordinary log, so ids, counters and the row limit follow the same rules as
  // later entries. The clock passed in throws, which turns a seed without createdAt into an error
  // at start.
  const log = createActivityLog(
    {
      get: () => state,
      set() {
        throw new Error('The activity state is changed in place');
      },
    },
    () => {
      throw new Error('A seeded row needs its createdAt');
    },
  );
  logins.forEach(row => log.recordLogin(row));
  events.forEach(row => log.recordSecurityEvent(row));
  return state;
}

export function toWireLoginLog(row: LoginLogRow): Record<string, unknown> {
  return {
    id: row.id,
    user_id: row.userId,
    email: row.email,
    ip_address: row.device.ipAddress,
    user_agent: row.device.userAgent,
    device_name: row.device.deviceName,
    country_code: row.countryCode,
    login_status: row.status,
    failure_reason: row.failureReason,
    created_at: new Date(row.createdAt).toISOString(),
  };
}

/**
 * Leaves out the user id and the device name, although the row holds both.
 */
export function toWireSecurityEvent(row: SecurityEventRow): Record<string, unknown> {
  return {
    id: row.id,
    event_type: row.eventType,
    ip_address: row.device.ipAddress,
    user_agent: row.device.userAgent,
    details: { ...row.details },
    created_at: new Date(row.createdAt).toISOString(),
  };
}
