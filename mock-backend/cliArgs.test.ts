/*
 * Runs parseCliArgs over whole argument lists and compares the complete options object, so a
 * default that goes missing or an extra option fails the test too.
 */
import { describe, expect, it } from '@jest/globals';

import { parseCliArgs } from './cliArgs';

describe('parseCliArgs', () => {
  it.each([
    [[], { port: 4010 }],
    [
      [
        '--port',
        '0',
        '--host',
        'localhost',
        '--static',
        'dist/web',
        '--test-control',
        '--seed',
        '9',
      ],
      { port: 0, host: 'localhost', staticDir: 'dist/web', testControl: true, seed: 9 },
    ],
  ])('reads %j', (args, options) => {
    expect(parseCliArgs(args)).toEqual({ ok: true, options });
  });

  // Only ok is compared here, which leaves the wording of the messages free to change.
  it.each([[['--port']], [['--port', 'abc']], [['--seed', '1.5']], [['--verbose', 'x']]])(
    'refuses %j',
    args => {
      expect(parseCliArgs(args)).toMatchObject({ ok: false });
    },
  );
});
