// How long a kept idempotency key outlives the unconfirmed outcome of its write: long enough for
// the user to send the same terms again on the same form, short enough that the same terms sent
// on purpose later are a new intent.

/** After an unconfirmed outcome, the same terms count as the same intent for this long. */
export const KEPT_KEY_LIFETIME_MS = 5 * 60 * 1000;
