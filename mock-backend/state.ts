// Resettable state of the stand-in back end: every cell goes back to its `init()` on reset.

export interface StateCell<T> {
  get(): T;
  set(value: T): void;
}

export interface DomainState {
  /** A state cell that `reset` puts back to `init()`; `init` may draw on the domain's rng. */
  define<T>(name: string, init: () => T): StateCell<T>;
}
