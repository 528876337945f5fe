/*
 * Checks the raw config values and returns them in one normal form, or throws an error that names
 * the rule broken. Both resolvers go from text to parsed URL to rule checks, and a missing value
 * is told apart from a malformed one. The REST address may keep a path, while the chart address
 * must be a bare origin. The public host test runs only where HTTPS is required.
 */
import { URL } from 'react-native-url-polyfill';

export type BuildType = string;

export function resolveBuildType(value: unknown): BuildType {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

/**
 * Matches the shape only: four groups of one to three digits, with no check that a group is at
 * most 255.
 */
const IPV4_FORM = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** False for IP literals, loopback names and multicast DNS names. */
export function isPublicDnsHost(hostname: string): boolean {
  // Case and one final dot make no difference to a DNS name, so both are removed before the
  // comparisons; "LOCALHOST." becomes "localhost".
  let host = hostname.toLowerCase();
  if (host.endsWith('.')) {
    host = host.slice(0, -1);
  }
  // A colon or an opening bracket marks an IPv6 literal, since the hostname carries no port.
  if (IPV4_FORM.test(host) || host.includes(':') || host.startsWith('[')) {
    return false;
  }
  if (host === 'localhost' || host.endsWith('.localhost')) {
    return false;
  }
  return !host.endsWith('.local');
}

/**
 * Turns the constructor's throw into null, so each resolver can raise its own message.
 */
function parseAbsoluteUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function isHttpScheme(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

// `search` and `hash` read "" for a bare "?" or "#"; the serialisation still shows them.
function hasQueryOrFragment(url: URL): boolean {
  return url.search !== '' || url.hash !== '' || url.href.includes('?') || url.href.includes('#');
}

function hasCredentials(url: URL): boolean {
  return url.username !== '' || url.password !== '';
}

/**
 * Text made only of slashes comes back empty, which the REST resolver reports as missing.
 */
function cutTrailingSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text[end - 1] === '/') {
    end -= 1;
  }
  return text.slice(0, end);
}

function preNormalizeApiBaseUrl(value: unknown): string {
  if (typeof value !== 'string') {
    return '';
  }
  const trimmed = value.trim().replace(/^https?:\/\//i, scheme => scheme.toLowerCase());
  return cutTrailingSlashes(trimmed);
}

export function resolveApiBaseUrl(input: {
  nativeApiBaseUrl: unknown;
  requireHttps: boolean;
}): string {
  const text = preNormalizeApiBaseUrl(input.nativeApiBaseUrl);
  if (text === '') {
    throw new Error('Mobile API base URL is missing for this build');
  }
  const url = parseAbsoluteUrl(text);
  if (url === null) {
    throw new Error('Mobile API base URL must be a valid HTTP or HTTPS URL');
  }
  if (!isHttpScheme(url)) {
    throw new Error('Mobile API base URL must use HTTP or HTTPS');
  }
  if (hasCredentials(url) || hasQueryOrFragment(url)) {
    throw new Error('Mobile API base URL must not contain credentials, query, or fragment');
  }
  if (input.requireHttps && url.protocol !== 'https:') {
    throw new Error('Mobile API base URL must use HTTPS in this build');
  }
  if (input.requireHttps && !isPublicDnsHost(url.hostname)) {
    throw new Error('Mobile API base URL must use a public HTTPS DNS endpoint in this build');
  }
  return cutTrailingSlashes(url.href);
}

export function resolveChartWebBaseUrl(input: {
  nativeChartWebBaseUrl: unknown;
  requireHttps: boolean;
}): string {
  const value = input.nativeChartWebBaseUrl;
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') {
    throw new Error('Mobile chart URL is missing for this build');
  }
  const url = parseAbsoluteUrl(text);
  if (url === null) {
    throw new Error('Mobile chart URL must be a valid HTTP or HTTPS origin');
  }
  if (!isHttpScheme(url)) {
    throw new Error('Mobile chart URL must use HTTP or HTTPS');
  }
  if (input.requireHttps && url.protocol !== 'https:') {
    throw new Error('Mobile chart URL must use HTTPS in this build');
  }
  if (input.requireHttps && !isPublicDnsHost(url.hostname)) {
    throw new Error('Mobile chart URL must use a public HTTPS DNS origin in this build');
  }
  // A URL with no path parses to "/", so that must count as bare too.
  const pathIsBare = url.pathname === '' || url.pathname === '/';
  if (hasCredentials(url) || hasQueryOrFragment(url) || !pathIsBare) {
    throw new Error(
      'Mobile chart URL must be an origin without credentials, path, query, or fragment',
    );
  }
  return url.origin;
}
