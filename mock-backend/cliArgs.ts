/*
 * Turns command-line words into options for the mock back end in one pass from left to right,
 * stopping with a message at the first word it cannot use; a repeated flag keeps its last value.
 */
import type { MockBackendOptions } from './server';

export const DEFAULT_CLI_PORT = 4010;

export const USAGE =
  'Usage: tsx mock-backend/main.ts [--port N] [--host 127.0.0.1|localhost] [--static DIR] ' +
  '[--test-control] [--seed N]';

export type ParsedArgs =
  | { readonly ok: true; readonly options: MockBackendOptions }
  | { readonly ok: false; readonly message: string };

/**
 * The whole text must be digits with an optional minus, so 1.5 and 1e3 give undefined although
 * Number would accept them.
 */
function parseInteger(text: string | undefined): number | undefined {
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

export function parseCliArgs(args: readonly string[]): ParsedArgs {
  const options: MockBackendOptions = { port: DEFAULT_CLI_PORT };
  for (let i = 0; i < args.length; i += 1) {
    const flag = args[i];
    if (flag === '--test-control') {
      options.testControl = true;
      continue;
    }
    const value = args[i + 1];
    // Steps over the value, so the loop's own increment lands on the next flag: with --port at
    // index 0, the next pass starts at 2.
    i += 1;
    if (value === undefined) {
      return { ok: false, message: `${flag} needs a value` };
    }
    if (flag === '--port' || flag === '--seed') {
      const number = parseInteger(value);
      if (number === undefined) {
        return { ok: false, message: `${flag} needs an integer, got ${value}` };
      }
      if (flag === '--port') {
        options.port = number;
      } else {
        options.seed = number;
      }
    } else if (flag === '--host') {
      options.host = value;
    } else if (flag === '--static') {
      options.staticDir = value;
    } else {
      return { ok: false, message: `Unknown option ${flag}` };
    }
  }
  return { ok: true, options };
}
