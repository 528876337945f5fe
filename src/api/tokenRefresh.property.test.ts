/*
 * Plays random sequences of calls, answers, token stores, sign-ins and sign-outs against the API
 * client and checks the refresh rules once each sequence has ended. A scenario server decides
 * which tokens count, the fake fetch holds requests open until an action answers them, and the
 * lifecycle handler holds token stores open in the same way, so that sessions can change in
 * between. Records keyed by session epoch or by request note what was sent, refreshed and stored.
 * The assertions read these records after all open work has been drained.
 */
import fc from 'fast-check';

import {
  type FakeFetch,
  type FakeRequest,
  flushMicrotasks,
  installFakeFetch,
} from './testing/fakeFetch';
import * as api from './apiClient';
import * as state from './authTokens';
import { resetApiStateForTests } from './testing/apiModules';

/**
 * `pick` can be any natural number, because the amount of open work is unknown when the action is
 * generated. The run takes it modulo the number of open items: 7 with three pending requests
 * selects index 1.
 */
type Action =
  | { readonly kind: 'call'; readonly method: 'GET' | 'POST' }
  | { readonly kind: 'answer'; readonly pick: number; readonly refuseRefresh: boolean }
  | { readonly kind: 'store'; readonly pick: number; readonly fail: boolean }
  | { readonly kind: 'signIn'; readonly withAccessToken: boolean }
  | { readonly kind: 'signOut' };

const SIGN_IN: Action = { kind: 'signIn', withAccessToken: true };

/**
 * Calls and answers hold 8 of the 13 weight parts, which leaves room for refreshes to get under
 * way between session changes. A `roll` of 0 stands for the refusal or the failed store.
 */
const actionArbitrary: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc
      .constantFrom<'GET' | 'POST'>('GET', 'POST')
      .map((method): Action => ({ kind: 'call', method })),
  },
  {
    weight: 5,
    arbitrary: fc
      .tuple(fc.nat(), fc.nat({ max: 4 }))
      .map(([pick, roll]): Action => ({ kind: 'answer', pick, refuseRefresh: roll === 0 })),
  },
  {
    weight: 2,
    arbitrary: fc
      .tuple(fc.nat(), fc.nat({ max: 3 }))
      .map(([pick, roll]): Action => ({ kind: 'store', pick, fail: roll === 0 })),
  },
  { weight: 1, arbitrary: fc.constant(SIGN_IN) },
  // A session restored with only its refresh token.
  { weight: 1, arbitrary: fc.constant<Action>({ kind: 'signIn', withAccessToken: false }) },
  { weight: 1, arbitrary: fc.constant<Action>({ kind: 'signOut' }) },
);

/**
 * A small back end: sign-in access tokens are already expired; a refresh rotates the refresh
 * token and issues an access token that stays valid.
 */
function createScenarioServer() {
  // One counter numbers sessions and rotations, so no two issued tokens are equal. A first sign-in
  // gives session 1 with "expired-1" and "refresh-1-0"; its refresh gives "access-1-2" and
  // "refresh-1-2"; the next sign-in is then session 3.
  let nextId = 0;
  const liveRefresh = new Map<string, number>();
  const validAccess = new Map<string, number>();
  // Holds expired tokens too, which `validAccess` never does, so a request's session can be named
  // even when the server answers it 401.
  const accessSession = new Map<string, number>();

  const bearerOf = (request: FakeRequest) => request.headers.authorization?.slice('Bearer '.length);

  return {
    /** The session that issued the request's access token, if any. */
    sessionOf: (request: FakeRequest) => {
      const bearer = bearerOf(request);
      return bearer === undefined ? undefined : accessSession.get(bearer);
    },
    sessionOfRefreshToken: (token: string | null) =>
      token === null ? undefined : liveRefresh.get(token),
    accepts: (request: FakeRequest) => {
      const bearer = bearerOf(request);
      return bearer !== undefined && validAccess.has(bearer);
    },
    signIn: (): { session: number; accessToken: string; refreshToken: string } => {
      nextId += 1;
      const accessToken = `expired-${nextId}`;
      const refreshToken = `refresh-${nextId}-0`;
      accessSession.set(accessToken, nextId);
      liveRefresh.set(refreshToken, nextId);
      return { session: nextId, accessToken, refreshToken };
    },
    answer: (request: FakeRequest, refuseRefresh: boolean) => {
      if (request.path !== '/auth/refresh') {
        const bearer = bearerOf(request);
        const session = bearer === undefined ? undefined : validAccess.get(bearer);
        if (session === undefined) {
          request.respond(401, { detail: 'Invalid or expired access token' });
        } else {
          request.respond(200, { ok: true, data: { session } });
        }
        return;
      }
      const body: unknown = typeof request.body === 'string' ? JSON.parse(request.body) : null;
      const token =
        typeof body === 'object' && body !== null ? Reflect.get(body, 'refresh_token') : null;
      const session = typeof token === 'string' ? liveRefresh.get(token) : undefined;
      // A refusal by `refuseRefresh` leaves the token in `liveRefresh`; only a successful refresh
      // uses it up.
      if (typeof token !== 'string' || session === undefined || refuseRefresh) {
        request.respond(401, { detail: 'Invalid or expired refresh token' });
        return;
      }
      // Each refresh token works once: presenting it again after this finds no session and is
      // answered 401.
      liveRefresh.delete(token);
      nextId += 1;
      const accessToken = `access-${session}-${nextId}`;
      const refreshToken = `refresh-${session}-${nextId}`;
      liveRefresh.set(refreshToken, session);
      validAccess.set(accessToken, session);
      accessSession.set(accessToken, session);
      request.respond(200, {
        ok: true,
        data: { access_token: accessToken, refresh_token: refreshToken },
      });
    },
  };
}

/**
 * `value` and `settleEpoch` are filled in on success only, so a rejected call is settled with both
 * undefined.
 */
interface CallRecord {
  readonly id: string;
  readonly method: 'GET' | 'POST';
  readonly startEpoch: number;
  settled: boolean;
  settleEpoch?: number;
  value?: unknown;
}

async function runScenario(actions: readonly Action[]): Promise<void> {
  // All runs of the property share one test, so `beforeEach` does not separate them. State and
  // fake fetch have to be renewed here for each run.
  resetApiStateForTests();
  const epochNow = () => state.getApiAccessTokenSnapshot().sessionEpoch;
  const server = createScenarioServer();
  const fake: FakeFetch = installFakeFetch();

  // Filled by sign-ins only. An epoch begun by a sign-out has no entry, which the checks use to
  // tell the two apart.
  const sessionOfEpoch = new Map<number, number>();
  const sentEpoch = new Map<FakeRequest, number>();
  const refreshesPerEpoch = new Map<number, number>();
  const epochsNeedingRefresh = new Set<number>();
  const stores: Array<{ readonly finish: () => void; readonly fail: () => void }> = [];
  // Each hand-over of refreshed tokens to storage: the epoch of the session they belong to, and
  // the epoch current when they were handed over.
  const storeEpochs: Array<{
    readonly belongsTo: number | undefined;
    readonly handedOver: number;
  }> = [];
  const calls: CallRecord[] = [];
  // Checks inside the fake HTTP layer are collected: a throw there would read as a network failure.
  const violations: string[] = [];

  // Answers nothing, so each request stays pending until an action picks it. The epoch is noted at
  // sending time because the answer may arrive in a later one.
  fake.setResponder(request => {
    const epoch = epochNow();
    sentEpoch.set(request, epoch);
    if (request.path === '/auth/refresh') {
      refreshesPerEpoch.set(epoch, (refreshesPerEpoch.get(epoch) ?? 0) + 1);
      if (request.headers.authorization !== undefined) {
        violations.push('refresh sent with an access token');
      }
      return;
    }
    const session = server.sessionOf(request);
    // Unsigned requests pass; a signed one must carry a token issued by the session that owns the
    // current epoch.
    if (request.headers.authorization !== undefined && session !== sessionOfEpoch.get(epoch)) {
      violations.push(`${request.path} signed by session ${session} in epoch ${epoch}`);
    }
  });
  const epochOfSession = (session: number | undefined) =>
    [...sessionOfEpoch].find(([, owner]) => owner === session)?.[0];
  state.setApiAuthLifecycleHandlers({
    onTokensRefreshed: tokens => {
      storeEpochs.push({
        belongsTo: epochOfSession(server.sessionOfRefreshToken(tokens.refreshToken)),
        handedOver: epochNow(),
      });
      // The promise stays open until a "store" action or the final drain settles it, which lets
      // sign-ins and sign-outs fall in the middle of a store.
      return new Promise<void>((resolve, reject) =>
        stores.push({ finish: resolve, fail: () => reject(new Error('keychain busy')) }),
      );
    },
  });

  const answer = (request: FakeRequest, refuseRefresh: boolean) => {
    // The held token and epoch are compared before the server answers, so the need for a refresh
    // is judged on the state the 401 will meet.
    const held = state.getApiAccessTokenSnapshot().accessToken;
    // A 401 to a request signed with the held token of the current epoch (or unsigned while none
    // is held) calls for a refresh.
    if (
      request.path !== '/auth/refresh' &&
      !server.accepts(request) &&
      request.headers.authorization === (held === null ? undefined : `Bearer ${held}`) &&
      sentEpoch.get(request) === epochNow() &&
      (state.getApiRefreshToken() ?? '') !== ''
    ) {
      epochsNeedingRefresh.add(epochNow());
    }
    server.answer(request, refuseRefresh);
  };

  const startCall = (method: 'GET' | 'POST') => {
    const record: CallRecord = {
      id: String(calls.length + 1),
      method,
      startEpoch: epochNow(),
      settled: false,
    };
    calls.push(record);
    const options = { headers: { 'x-call': record.id } };
    const promise =
      method === 'GET'
        ? api.apiClient.get('/me', options)
        : api.apiClient.post('/order/create', {}, options);
    promise.then(
      value => {
        record.settled = true;
        record.settleEpoch = epochNow();
        record.value = value;
      },
      () => {
        record.settled = true;
      },
    );
  };

  try {
    for (const action of actions) {
      if (action.kind === 'call') {
        startCall(action.method);
      } else if (action.kind === 'answer') {
        const pending = fake.pending();
        const request = pending[action.pick % Math.max(1, pending.length)];
        if (request !== undefined) {
          answer(request, action.refuseRefresh);
        }
      } else if (action.kind === 'store') {
        // With no open store the splice yields nothing and the action has no effect.
        const [store] = stores.splice(action.pick % Math.max(1, stores.length), 1);
        if (action.fail) {
          store?.fail();
        } else {
          store?.finish();
        }
      } else if (action.kind === 'signIn') {
        const issued = server.signIn();
        state.setApiAuthTokens({
          accessToken: action.withAccessToken ? issued.accessToken : null,
          refreshToken: issued.refreshToken,
        });
        // Read after the tokens are set, so the session is filed under the epoch its own sign-in
        // began.
        sessionOfEpoch.set(epochNow(), issued.session);
      } else {
        state.setApiAuthTokens(null);
      }
      await flushMicrotasks();
    }

    // Let everything still open run to its end.
    for (let round = 0; round < 50; round += 1) {
      if (fake.pending().length === 0 && stores.length === 0) {
        break;
      }
      stores.splice(0).forEach(store => store.finish());
      fake.pending().forEach(request => answer(request, false));
      await flushMicrotasks();
    }

    expect(violations).toEqual([]);
    expect(fake.pending()).toHaveLength(0);
    expect(calls.filter(call => !call.settled)).toEqual([]);
    // Epochs without a refresh are absent from the map, so this allows none or one per epoch. The
    // later loop demands exactly one where a 401 called for it.
    expect([...refreshesPerEpoch.values()].filter(count => count !== 1)).toEqual([]);
    // Refreshed tokens go to storage only while their session is the current one: never once a
    // newer session began, never after a sign-out.
    for (const store of storeEpochs) {
      expect(store.handedOver).toBe(store.belongsTo);
      // Fails for a hand-over during a sign-out epoch, which has no session.
      expect(sessionOfEpoch.has(store.handedOver)).toBe(true);
    }
    for (const epoch of epochsNeedingRefresh) {
      expect(refreshesPerEpoch.get(epoch)).toBe(1);
    }
    for (const call of calls) {
      const sent = fake.requests.filter(request => request.headers['x-call'] === call.id);
      // A GET may be sent again after a refresh, a POST never. Resends are found by the "x-call"
      // header they share with the first sending.
      expect(sent.length).toBeLessThanOrEqual(call.method === 'POST' ? 1 : 2);
      if (call.value !== undefined) {
        // A result belongs to the session it was asked under.
        expect(call.settleEpoch).toBe(call.startEpoch);
        expect(call.value).toEqual({ session: sessionOfEpoch.get(call.startEpoch) });
      }
    }
  } finally {
    // Runs after a failed assertion too, so the next run, such as a shrinking step, does not start
    // on top of this fake.
    fake.restore();
  }
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it('refreshes once per session epoch, stores only for the current one and never signs with a token of an older epoch', async () => {
  // The leading sign-in makes every sequence start with a session, so calls generated first
  // already carry an expired token.
  await fc.assert(
    fc.asyncProperty(
      fc
        .array(actionArbitrary, { minLength: 1, maxLength: 40 })
        .map(actions => [SIGN_IN, ...actions]),
      runScenario,
    ),
    { numRuns: 150 },
  );
});
