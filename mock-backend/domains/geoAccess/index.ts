/*
 * Answers the region check according to one stored mode, which tests change through the "geo"
 * control. The control handler validates the whole body before it stores mode and delay together,
 * and the GET route reads that pair on each request. The type, the validation and the error text
 * all derive from the one list of modes.
 */
import type { MockApp } from '../../app';
import { fail, ok } from '../../envelope';
import { hasOnlyKeys, isNonNegativeInteger, isRecord } from '../../json';

export const GEO_MODES = ['allowed', 'monitor', 'restricted', 'error', 'invalid', 'slow'] as const;
export type GeoMode = (typeof GEO_MODES)[number];

export const DEFAULT_GEO_SLOW_DELAY_MS = 3000;
const MAX_GEO_SLOW_DELAY_MS = 10 * 60 * 1000;

interface GeoSetting {
  readonly mode: GeoMode;
  readonly delayMs: number;
}

function readMode(value: unknown): GeoMode | undefined {
  return GEO_MODES.find(mode => mode === value);
}

export function register(app: MockApp): void {
  const setting = app.state.define<GeoSetting>('setting', () => ({
    mode: 'allowed',
    delayMs: DEFAULT_GEO_SLOW_DELAY_MS,
  }));

  app.router.get('/geo-access/check', async ctx => {
    // Both values are read before any waiting, so a control call made during a slow answer cannot
    // alter that answer.
    const { mode, delayMs } = setting.get();
    switch (mode) {
      case 'allowed':
        return ok({ allowed: true, decision: 'ALLOW' });
      case 'monitor':
        return ok({ allowed: true, decision: 'MONITOR' });
      case 'restricted':
        return ok({ allowed: false, decision: 'BLOCK' });
      case 'error':
        return fail(500, 'GEO_CHECK_FAILED', 'Region check failed');
      case 'invalid':
        // Here `allowed` is the string 'true', not a boolean: a well-formed 200 reply whose data
        // has the wrong type.
        return ok({ allowed: 'true', decision: 'ALLOW' });
      case 'slow':
        await ctx.sleep(delayMs);
        return ok({ allowed: true, decision: 'ALLOW' });
    }
  });

  // Body: {mode, delayMs?}; delayMs only with "slow".
  app.testControl('geo', body => {
    if (!isRecord(body) || !hasOnlyKeys(body, ['mode', 'delayMs'])) {
      return fail(400, 'INVALID_CONTROL', 'Expected {mode, delayMs?}');
    }
    const mode = readMode(body.mode);
    if (mode === undefined) {
      return fail(400, 'INVALID_CONTROL', `mode must be one of ${GEO_MODES.join(', ')}`);
    }
    const { delayMs } = body;
    if (delayMs !== undefined) {
      if (mode !== 'slow') {
        return fail(400, 'INVALID_CONTROL', 'delayMs applies only to mode "slow"');
      }
      if (!isNonNegativeInteger(delayMs) || delayMs > MAX_GEO_SLOW_DELAY_MS) {
        return fail(
          400,
          'INVALID_CONTROL',
          `delayMs must be an integer from 0 to ${MAX_GEO_SLOW_DELAY_MS}`,
        );
      }
    }
    // Each call replaces the whole setting, so {mode: "slow"} after a 200 ms delay goes back to
    // 3000. An explicit 0 is kept, because ?? does not replace it.
    const next: GeoSetting = { mode, delayMs: delayMs ?? DEFAULT_GEO_SLOW_DELAY_MS };
    setting.set(next);
    return ok(next);
  });
}
