import type { MockReply } from './envelope';
import { createRandom, type Random } from './random';
import type { Router } from './router';

export interface StateCell<T> {
  get(): T;
  set(value: T): void;
}

export interface DomainState {
  /** A state cell that `reset` puts back to `init()`; `init` may draw on the domain's rng. */
  define<T>(name: string, init: () => T): StateCell<T>;
}

export type ControlHandler = (body: unknown) => MockReply | Promise<MockReply>;

export interface MockApp {
  readonly router: Router;
  /** This domain's own seeded stream, so one domain's draws never shift another's data. */
  readonly rng: Random;
  readonly state: DomainState;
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
  /** Back to the seeded start: every rng restarts, then every cell re-initialises in order. */
  resetState(): void;
}

export function registerDomains(
  domains: readonly MockDomain[],
  router: Router,
  seed: number,
): DomainHost {
  const controls = new Map<string, ControlHandler>();
  const rngs: Random[] = [];
  const cells: Cell[] = [];
  const domainNames = new Set<string>();

  for (const domain of domains) {
    if (domainNames.has(domain.name)) {
      throw new Error(`Domain ${domain.name} is registered twice`);
    }
    domainNames.add(domain.name);
    const rng = createRandom(seed, domain.name);
    rngs.push(rng);
    const cellNames = new Set<string>();
    const state: DomainState = {
      define<T>(name: string, init: () => T): StateCell<T> {
        if (cellNames.has(name)) {
          throw new Error(`State ${domain.name}.${name} is defined twice`);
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
    domain.register({
      router,
      rng,
      state,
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
    resetState() {
      for (const rng of rngs) {
        rng.reset();
      }
      for (const cell of cells) {
        cell.reset();
      }
    },
  };
}
