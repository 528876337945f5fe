/*
 * Runs one HTTP attempt under a time limit and an optional caller signal. createAbortContext
 * merges both causes into one controller and remembers whether the timer fired. sendAndRead gives
 * that controller's signal to fetch and runs the request and body read through
 * waitForAbortableResult, which rejects on abort without waiting for either. sendAndRead leaves
 * the timer and the listener in place, so cleanup has to be called once the attempt is over.
 */
import { API_BASE_URL, API_TIMEOUT_MS } from './buildSettings';
import { abortedError, ApiClientError, networkError, timeoutError } from './apiClientError';
import { parseResponsePayload } from './envelope';

export interface AbortContext {
  /** Its signal goes to the HTTP layer. */
  readonly controller: AbortController;
  didTimeOut(): boolean;
  /** The error for an attempt ended by the caller's abort or by the time limit. */
  cancellationError(): ApiClientError;
  cleanup(): void;
}

export interface HttpAnswer {
  readonly status: number;
  readonly payload: unknown;
}

/**
 * Trailing slashes of the base go and a missing leading one on the path is added: 'base//' with
 * 'me' or '/me' gives 'base/me'.
 */
export function joinUrl(base: string, path: string): string {
  let end = base.length;
  while (end > 0 && base[end - 1] === '/') {
    end -= 1;
  }
  return base.slice(0, end) + (path.startsWith('/') ? path : `/${path}`);
}

/** One attempt's controller: aborted by its own timer or, once, by the caller's signal. */
export function createAbortContext(
  signal: AbortSignal | undefined,
  timeoutMs: number | undefined,
): AbortContext {
  const controller = new AbortController();
  let timedOut = false;
  // A limit of 0 or below becomes 1 ms: it ends the attempt almost at once and does not switch the
  // limit off.
  const limit = Math.max(1, timeoutMs ?? API_TIMEOUT_MS);
  let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
    timer = undefined;
    timedOut = true;
    controller.abort();
  }, limit);
  const forwardAbort = () => controller.abort();
  // A signal that has already aborted fires no further event, so a listener alone would miss it.
  if (signal?.aborted) {
    controller.abort();
  } else {
    signal?.addEventListener('abort', forwardAbort);
  }
  return {
    controller,
    didTimeOut: () => timedOut,
    cancellationError: () => {
      // The caller's abort is asked about first, so it wins even when the timer has fired too.
      if (signal?.aborted) {
        return abortedError();
      }
      return timedOut ? timeoutError() : networkError();
    },
    cleanup: () => {
      if (timer !== undefined) {
        clearTimeout(timer);
        timer = undefined;
      }
      signal?.removeEventListener('abort', forwardAbort);
    },
  };
}

/** The outcome of `work`, unless `signal` aborts first; a later outcome is then ignored. */
export function waitForAbortableResult<T>(
  work: () => Promise<T>,
  signal: AbortSignal,
  makeError: () => Error,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) {
      reject(makeError());
      return;
    }
    let settled = false;
    const onAbort = () => {
      if (!settled) {
        settled = true;
        reject(makeError());
      }
    };
    const finish = () => {
      settled = true;
      signal.removeEventListener('abort', onAbort);
    };
    signal.addEventListener('abort', onAbort);
    // Both handlers stay attached after an abort, so a late failure is consumed here and does not
    // surface as an unhandled rejection.
    work().then(
      value => {
        if (!settled) {
          finish();
          resolve(value);
        }
      },
      (failure: unknown) => {
        if (!settled) {
          finish();
          reject(failure);
        }
      },
    );
  });
}

export interface HttpRequestInit {
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | FormData | undefined;
}

/** Sends one request below the base URL and reads its body, ended at once by the context's abort. */
export function sendAndRead(
  path: string,
  init: HttpRequestInit,
  abort: AbortContext,
): Promise<HttpAnswer> {
  const { signal } = abort.controller;
  return waitForAbortableResult(
    async () => {
      const response = await fetch(joinUrl(API_BASE_URL, path), {
        method: init.method,
        headers: { ...init.headers },
        body: init.body,
        credentials: 'omit',
        signal,
      });
      // The outer promise has already rejected by now; throwing here keeps the body from being
      // read for nobody.
      if (signal.aborted) {
        throw abort.cancellationError();
      }
      const payload = await parseResponsePayload(response);
      if (signal.aborted) {
        throw abort.cancellationError();
      }
      return { status: response.status, payload };
    },
    signal,
    abort.cancellationError,
  );
}
