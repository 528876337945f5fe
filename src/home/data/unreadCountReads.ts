// One unread read per session epoch for every consumer waiting on it; the read is cancelled as
// soon as the last consumer stops waiting.
import { getApiSessionEpoch } from '../../api/authTokens';
import { createSharedReads } from '../../lib/sharedRead';
import {
  fetchMobileMessageUnreadCounts,
  type MessageUnreadCounts,
} from '../../services/announcements';

function cancelled(): Error {
  const error = new Error('Unread count read canceled');
  error.name = 'AbortError';
  return error;
}

const reads = createSharedReads<number, MessageUnreadCounts>({
  read: (_epoch, signal) => fetchMobileMessageUnreadCounts({ signal }),
  stillFor: epoch => getApiSessionEpoch() === epoch,
  cancelled,
});

/** The counters of the epoch's shared read; fails with an AbortError once `signal` aborts. */
export const joinUnreadCountRead = reads.join;
