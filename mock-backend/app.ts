import { createAuthGuard, type AuthGuard } from './auth';
import { createIdempotentWrites, initialIdempotencyState } from './idempotency';
import { createControlledClock, type ControlledClock, type MockClock } from './clock';
import type { MockReply } from './envelope';
import { NO_MAIL, type MailOutlet } from './mail';
import { createPrivateFeed, type PrivateFeed } from './privateFeed';
import { createRandom, type Random } from './random';
import type { PageRoutes } from './pages';
import type { Router } from './router';
import { createSessionStore, initialSessionState, type SessionStore } from './sessions';
import type { DomainState, StateCell } from './state';
import { createWalletRegistry, type WalletRegistry } from './wallets';

export type { DomainState, StateCell } from './state';

export type ControlHandler = (body: unknown) => MockReply | Promise<MockReply>;

export interface MockApp {
  readonly router: Router;
  /** Pages outside the API (GET and HEAD), such as the web chart page. */
  readonly pages: PageRoutes;
  /** This domain's own seeded stream, so one domain's draws never shift another's data. */
  readonly rng: Random;
  readonly state: DomainState;
  /** The sessions of the whole server, so sign-in in one domain is seen by signed routes in all. */
  readonly sessions: SessionStore;
  /** Makes a route signed: `router.get(path, auth.signed(ctx => ... ctx.userId ...))`. */
  readonly auth: AuthGuard;
  /** The server's time: read it here, never from Date.now(), so tests can age state. */
  readonly clock: MockClock;
  /** The users' accounts, offered by the domains that own them. */
  readonly wallets: WalletRegistry;
  /** The users' trading events, from the engines to the private sockets. */
  readonly privateFeed: PrivateFeed;
  /** Whether test controls are on; what only they read is kept only then. */
  readonly testing: boolean;
  /** Hands on an e-mail the platform would send (a code); never part of an answer. */
  readonly sendMail: MailOutlet;
  testControl(name: string, handler: ControlHandler): void;
}

export interface MockDomain {
  readonly name: string;
  register(app: MockApp): void;
}

interface Cell {
  reset(): void;
}

export interface DomainHost {
  control(name: string): ControlHandler | undefined;
  readonly clock: ControlledClock;
  /** Back to the seeded start: every rng restarts, then every cell re-initialises in order. */
  resetState(): void;
}

export function registerDomains(
  domains: readonly MockDomain[],
  router: Router,
  seed: number,
  /** What the clock runs from; a test passes a fixed time to stand the clock still. */
  timeSource?: () => number,
  pages: PageRoutes = { get: () => undefined },
  testing = false,
  sendMail: MailOutlet = NO_MAIL,
): DomainHost {
  const controls = new Map<string, ControlHandler>();
  const rngs: Random[] = [];
  const cells: Cell[] = [];
  const domainNames = new Set<string>();
  const clock = createControlledClock(timeSource);
  const wallets = createWalletRegistry();
  const privateFeed = createPrivateFeed();

  const createState = (owner: string): DomainState => {
    const cellNames = new Set<string>();
    return {
      define<T>(name: string, init: () => T): StateCell<T> {
        if (cellNames.has(name)) {
          throw new Error(`State ${owner}.${name} is defined twice`);
        }
        cellNames.add(name);
        let value = init();
        cells.push({
          reset() {
            value = init();
          },
        });
        return {
          get: () => value,
          set(next) {
            value = next;
          },
        };
      },
    };
  };

  // Shared by every domain, and reset with them.
  const shared = createState('shared');
  const sessions = createSessionStore(shared.define('sessions', initialSessionState), () =>
    clock.now(),
  );
  const auth = createAuthGuard(
    sessions,
    shared.define('regionRestricted', () => false),
    createIdempotentWrites(shared.define('idempotency', initialIdempotencyState), () =>
      clock.now(),
    ),
  );

  for (const domain of domains) {
    if (domainNames.has(domain.name)) {
      throw new Error(`Domain ${domain.name} is registered twice`);
    }
    domainNames.add(domain.name);
    const rng = createRandom(seed, domain.name);
    rngs.push(rng);
    domain.register({
      router,
      pages,
      rng,
      state: createState(domain.name),
      sessions,
      auth,
      clock,
      wallets,
      privateFeed,
      testing,
      sendMail,
      testControl(name, handler) {
        if (controls.has(name)) {
          throw new Error(`Test control ${name} is registered twice`);
        }
        controls.set(name, handler);
      },
    });
  }

  return {
    control: name => controls.get(name),
    clock,
    resetState() {
      clock.reset();
      for (const rng of rngs) {
        rng.reset();
      }
      for (const cell of cells) {
        cell.reset();
      }
    },
  };
}
