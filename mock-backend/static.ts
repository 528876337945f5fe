import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { chartOriginFor } from './pages';

/** The meta tag through which a served page names the chart site to the app. */
export const CHART_ORIGIN_META = 'tavrine-chart-origin';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.ico': 'image/x-icon',
};

/**
 * The page may load only its own bundle, styles (react-native-web writes inline style rules) and
 * fonts, images from itself, data addresses or https, and talk only to this server: its REST
 * routes and its sockets, which a browser does not count as 'self' everywhere. It may frame only
 * the chart site (this server under its other loopback name). `host` is the request's Host,
 * already checked to be a loopback name.
 */
// The announcement frame (a srcdoc sandboxed to an opaque origin) inherits this policy, and for it
// 'self' matches nothing: its base, the API below this origin, is named outright.
export function contentSecurityPolicy(host: string): string {
  const chartOrigin = chartOriginFor(host);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    // A picked picture is an object URL of the page: previewed, then read for its upload.
    "img-src 'self' data: blob: https:",
    `connect-src 'self' blob: ws://${host}`,
    "object-src 'none'",
    `base-uri 'self' http://${host}`,
    "frame-ancestors 'none'",
    ...(chartOrigin === null ? [] : [`frame-src ${chartOrigin}`]),
  ].join('; ');
}

export function contentTypeFor(filePath: string): string {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function isInside(root: string, candidate: string): boolean {
  const relative = path.relative(root, candidate);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

async function existingFile(filePath: string): Promise<{ real: string; size: number } | null> {
  try {
    const real = await realpath(filePath);
    const info = await stat(real);
    return info.isFile() ? { real, size: info.size } : null;
  } catch {
    return null;
  }
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: { real: string; size: number },
): Promise<void> {
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypeFor(file.real),
    'Content-Length': file.size,
  };
  if (path.extname(file.real).toLowerCase() === '.html') {
    // A page names hashed bundles, so it must never be served from a cache.
    headers['Cache-Control'] = 'no-store';
    const chartOrigin = chartOriginFor(req.headers.host);
    if (chartOrigin !== null) {
      await sendPageWithChartOrigin(req, res, file.real, headers, chartOrigin);
      return;
    }
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await new Promise<void>(resolve => {
    const stream = createReadStream(file.real);
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    res.on('close', () => {
      stream.destroy();
      resolve();
    });
    stream.pipe(res);
  });
}

// The page with a meta tag that names the chart site, right after its <head>.
async function sendPageWithChartOrigin(
  req: IncomingMessage,
  res: ServerResponse,
  filePath: string,
  headers: Record<string, string | number>,
  chartOrigin: string,
): Promise<void> {
  let text: string;
  try {
    text = await readFile(filePath, 'utf8');
  } catch {
    res.destroy();
    return;
  }
  const head = /<head(\s[^>]*)?>/i.exec(text);
  const body =
    head === null
      ? text
      : `${text.slice(0, head.index + head[0].length)}<meta name="${CHART_ORIGIN_META}" content="${chartOrigin}" />${text.slice(head.index + head[0].length)}`;
  res.writeHead(200, { ...headers, 'Content-Length': Buffer.byteLength(body) });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Serves GET/HEAD `pathname` (still percent-encoded) from `root`, which must already be a real
 * path. Unknown paths without an extension get index.html, so client-side routes load the page.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  pathname: string,
): Promise<void> {
  res.setHeader('Content-Security-Policy', contentSecurityPolicy(req.headers.host ?? ''));
  res.setHeader('X-Content-Type-Options', 'nosniff');
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    sendText(res, 400, 'Bad request');
    return;
  }
  if (decoded.includes('\0')) {
    sendText(res, 400, 'Bad request');
    return;
  }
  const requested = path.resolve(root, `.${path.posix.sep}${decoded}`);
  if (!isInside(root, requested)) {
    sendText(res, 404, 'Not found');
    return;
  }
  const target = requested === root ? path.join(root, 'index.html') : requested;
  const file = await existingFile(target);
  // Symbolic links are followed only while they stay inside the root.
  if (file !== null && isInside(root, file.real)) {
    await sendFile(req, res, file);
    return;
  }
  if (file === null && path.extname(decoded) === '') {
    const index = await existingFile(path.join(root, 'index.html'));
    if (index !== null && isInside(root, index.real)) {
      await sendFile(req, res, index);
      return;
    }
  }
  sendText(res, 404, 'Not found');
}
