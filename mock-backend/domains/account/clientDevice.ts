// What a request tells about the device that sent it, for device sessions and login history.
import type { RequestContext } from '../../router';
import type { SessionDevice } from '../../sessions';

const MAX_USER_AGENT_LENGTH = 512;

const BROWSERS: ReadonlyArray<readonly [RegExp, string]> = [
  [/\bEdg(A|iOS)?\//, 'Edge'],
  [/\bFirefox\/|\bFxiOS\//, 'Firefox'],
  [/\bChrome\/|\bCriOS\//, 'Chrome'],
  [/\bVersion\/[\d.]+.*\bSafari\//, 'Safari'],
];

const SYSTEMS: ReadonlyArray<readonly [RegExp, string]> = [
  [/\bAndroid\b/i, 'Android'],
  [/\b(iPhone|iPad|iPod)\b|\bCFNetwork\//i, 'iOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS'],
  [/\bLinux\b/, 'Linux'],
];

/** "Chrome / Windows", "Unknown browser / Android", or "Unknown device" without a user agent. */
export function describeDevice(userAgent: string): string {
  if (userAgent === '') {
    return 'Unknown device';
  }
  const browser = BROWSERS.find(([pattern]) => pattern.test(userAgent))?.[1] ?? 'Unknown browser';
  const system = SYSTEMS.find(([pattern]) => pattern.test(userAgent))?.[1] ?? 'Unknown OS';
  return `${browser} / ${system}`;
}

/** An IPv4 peer on a dual-stack socket reads as "::ffff:a.b.c.d". */
function plainAddress(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return mapped?.[1] ?? (address === '' ? '127.0.0.1' : address);
}

export function clientDevice(
  ctx: Pick<RequestContext, 'headers' | 'remoteAddress'>,
): SessionDevice {
  const header = ctx.headers['user-agent'];
  const userAgent = (typeof header === 'string' ? header : '')
    .replace(/\p{Cc}/gu, ' ')
    .trim()
    .slice(0, MAX_USER_AGENT_LENGTH);
  return {
    ipAddress: plainAddress(ctx.remoteAddress),
    userAgent,
    deviceName: describeDevice(userAgent),
  };
}
