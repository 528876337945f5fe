/*
 * Tables of input and outcome for the build type, the public host test and the two address
 * resolvers. The second value in the resolver rows is the release flag, passed on as requireHttps.
 * Several refused rows break more than one rule, so they also pin the order in which the checks
 * run.
 */
import {
  isPublicDnsHost,
  resolveApiBaseUrl,
  resolveBuildType,
  resolveChartWebBaseUrl,
} from './buildSettingsRules';

/**
 * Takes unknown, so rows can pass the wrong types a native config might hold; HTTPS is not
 * required unless a row asks for it.
 */
const api = (value: unknown, requireHttps = false) =>
  resolveApiBaseUrl({ nativeApiBaseUrl: value, requireHttps });
const chart = (value: unknown, requireHttps = false) =>
  resolveChartWebBaseUrl({ nativeChartWebBaseUrl: value, requireHttps });

describe('resolveBuildType', () => {
  // Text is trimmed and lowered, while anything that is not a string becomes an empty build type
  // rather than an error.
  it.each([
    [' Release ', 'release'],
    ['BENCHMARK', 'benchmark'],
    [undefined, ''],
    [42, ''],
  ])('%p reads as %p', (value, expected) => {
    expect(resolveBuildType(value)).toBe(expected);
  });
});

describe('isPublicDnsHost', () => {
  it.each([
    ['api.example.com', true],
    ['api.example.com.', true],
    ['10.0.0.1', false],
    ['999.1.1.1', false],
    ['[::1]', false],
    ['fe80::1', false],
    ['localhost', false],
    ['LOCALHOST.', false],
    ['dev.localhost', false],
    ['printer.local', false],
    ['local.example.com', true],
  ])('%s is public: %p', (host, expected) => {
    expect(isPublicDnsHost(host)).toBe(expected);
  });
});

describe('resolveApiBaseUrl', () => {
  // The port 443 disappears because the URL parser drops the default port of a scheme, whereas
  // 4010 and 8080 stay. Slashes at the end go, but the path "/v1" is kept.
  it.each([
    ['HTTPS://api.example.com/v1///', true, 'https://api.example.com/v1'],
    ['  https://api.example.com/  ', true, 'https://api.example.com'],
    ['Http://127.0.0.1:4010/api', false, 'http://127.0.0.1:4010/api'],
    ['http://localhost:8080', false, 'http://localhost:8080'],
    ['https://api.example.com:443/', true, 'https://api.example.com'],
  ])('%p (release %p) gives %p', (value, release, expected) => {
    expect(api(value, release)).toBe(expected);
  });

  it.each([
    [undefined, false, 'Mobile API base URL is missing for this build'],
    [12, false, 'Mobile API base URL is missing for this build'],
    ['  ///  ', false, 'Mobile API base URL is missing for this build'],
    ['api.example.com', false, 'Mobile API base URL must be a valid HTTP or HTTPS URL'],
    ['ftp://api.example.com', false, 'Mobile API base URL must use HTTP or HTTPS'],
    [
      'https://user:pw@api.example.com',
      false,
      'Mobile API base URL must not contain credentials, query, or fragment',
    ],
    [
      'http://10.0.0.1/api?x=1',
      true,
      'Mobile API base URL must not contain credentials, query, or fragment',
    ],
    [
      'https://api.example.com/#top',
      false,
      'Mobile API base URL must not contain credentials, query, or fragment',
    ],
    ['http://api.example.com', true, 'Mobile API base URL must use HTTPS in this build'],
    [
      'https://127.0.0.1',
      true,
      'Mobile API base URL must use a public HTTPS DNS endpoint in this build',
    ],
    [
      'https://[::1]:8443',
      true,
      'Mobile API base URL must use a public HTTPS DNS endpoint in this build',
    ],
    [
      'https://localhost./api',
      true,
      'Mobile API base URL must use a public HTTPS DNS endpoint in this build',
    ],
    [
      'https://box.local',
      true,
      'Mobile API base URL must use a public HTTPS DNS endpoint in this build',
    ],
  ])('refuses %p (release %p)', (value, release, message) => {
    // An Error object makes Jest compare the whole message; a plain string would also match a part
    // of it.
    expect(() => api(value, release)).toThrow(new Error(message));
  });
});

describe('resolveChartWebBaseUrl', () => {
  // The result is an origin, so the final slash and the default port go, while 8443 stays.
  it.each([
    ['https://charts.example.com/', true, 'https://charts.example.com'],
    ['https://charts.example.com:443', true, 'https://charts.example.com'],
    ['https://charts.example.com:8443', true, 'https://charts.example.com:8443'],
    [' http://127.0.0.1:4010 ', false, 'http://127.0.0.1:4010'],
  ])('%p (release %p) gives %p', (value, release, expected) => {
    expect(chart(value, release)).toBe(expected);
  });

  it.each([
    [null, false, 'Mobile chart URL is missing for this build'],
    ['   ', false, 'Mobile chart URL is missing for this build'],
    ['charts.example.com', false, 'Mobile chart URL must be a valid HTTP or HTTPS origin'],
    ['wss://charts.example.com', false, 'Mobile chart URL must use HTTP or HTTPS'],
    ['http://charts.example.com/app', true, 'Mobile chart URL must use HTTPS in this build'],
    [
      'https://192.168.1.4',
      true,
      'Mobile chart URL must use a public HTTPS DNS origin in this build',
    ],
    [
      'https://charts.example.com/app',
      false,
      'Mobile chart URL must be an origin without credentials, path, query, or fragment',
    ],
    [
      'https://charts.example.com/?a=1',
      false,
      'Mobile chart URL must be an origin without credentials, path, query, or fragment',
    ],
    [
      'https://me@charts.example.com',
      false,
      'Mobile chart URL must be an origin without credentials, path, query, or fragment',
    ],
  ])('refuses %p (release %p)', (value, release, message) => {
    expect(() => chart(value, release)).toThrow(new Error(message));
  });
});
