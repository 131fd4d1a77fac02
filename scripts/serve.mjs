#!/usr/bin/env node
// Serves dist/ on 127.0.0.1; paths without a file fall back to index.html so that routes reload.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/**
 * The byte range that a Range header asks of a file of `size` bytes: null to send the whole file
 * (no header, or a form this server does not take, such as several ranges), 'unsatisfiable' for 416.
 */
export function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(typeof header === 'string' ? header.trim() : '');
  if (!match || (!match[1] && !match[2])) return null;
  if (!match[1]) {
    // A suffix: the last n bytes, all of them when n is larger than the file.
    const length = Number(match[2]);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - Math.min(length, size)), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] ? Math.min(Number(match[2]), size - 1) : size - 1;
  if (!Number.isSafeInteger(start) || start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

function send(res, target, headers, status, range) {
  const stream = createReadStream(target, range ?? {});
  stream.on('error', () => res.destroy());
  res.writeHead(status, headers);
  stream.pipe(res);
}

function answer(root, req, res) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  if (pathname.includes('\0')) {
    res.writeHead(400).end();
    return;
  }
  const file = normalize(join(root, pathname));
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  let target = file;
  const isFile = existsSync(target) && statSync(target).isFile();
  if (!isFile) {
    // Files that are asked for by name are missing for real; app routes get the page.
    if (extname(pathname) !== '') {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    target = join(root, 'index.html');
  }
  const size = statSync(target).size;
  const type = TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream';
  const range = byteRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'content-range': `bytes */${size}` }).end();
    return;
  }
  const headers = range
    ? {
        'content-type': type,
        'content-length': range.end - range.start + 1,
        'content-range': `bytes ${range.start}-${range.end}/${size}`,
        'accept-ranges': 'bytes',
      }
    : { 'content-type': type, 'content-length': size, 'accept-ranges': 'bytes' };
  if (req.method === 'HEAD') res.writeHead(range ? 206 : 200, headers).end();
  else send(res, target, headers, range ? 206 : 200, range ?? undefined);
}

export function startServer({ port = 8081, host = '127.0.0.1', dir } = {}) {
  const root = resolve(dir ?? join(fileURLToPath(import.meta.url), '..', '..', process.env.WEB_DIST_DIR ?? 'dist'));
  const server = createServer((req, res) => {
    // No request may end the server: whatever fails answers 500.
    try {
      answer(root, req, res);
    } catch {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return new Promise((resolvePromise) => {
    server.listen(port, host, () => resolvePromise(server));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8081);
  startServer({ port }).then(() => console.log(`Palwyn is served on http://127.0.0.1:${port}`));
}
