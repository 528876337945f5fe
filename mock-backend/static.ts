import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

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
 * routes and its sockets, which a browser does not count as 'self' everywhere. `host` is the
 * request's Host, already checked to be a loopback name.
 */
export function contentSecurityPolicy(host: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: https:",
    `connect-src 'self' ws://${host}`,
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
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
