// The "still current" rule: work records a token when it starts and drops its result once the token
// has been replaced (its scope changed or ended). Replacing a token also aborts what it started.

export interface CurrentToken {
  readonly signal: AbortSignal;
  isCurrent(): boolean;
}

export interface CurrentEpoch {
  /** Ends the current token (aborting its signal) and hands out a new one. */
  begin(): CurrentToken;
  /** Ends the current token; nothing is current until the next begin. */
  end(): void;
}

/** A token that was never current, for the moment before a scope has begun. */
export const ENDED_TOKEN: CurrentToken = (() => {
  const controller = new AbortController();
  controller.abort();
  return { signal: controller.signal, isCurrent: () => false };
})();

export function createCurrentEpoch(): CurrentEpoch {
  let controller: AbortController | null = null;
  let epoch = 0;

  const end = () => {
    epoch += 1;
    const previous = controller;
    controller = null;
    previous?.abort();
  };

  return {
    begin() {
      end();
      const own = new AbortController();
      controller = own;
      const mine = epoch;
      return { signal: own.signal, isCurrent: () => epoch === mine && !own.signal.aborted };
    },
    end,
  };
}
