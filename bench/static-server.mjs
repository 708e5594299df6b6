// A small static server for the built app, as a web host serves it: text files compressed with
// Brotli (or gzip, for a client that takes only that, or when BENCH_ENCODING=gzip), pictures,
// fonts and recitations as they are with byte ranges, unknown paths answered with the app's page.
import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.map': 'application/json',
};
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.map']);

/** Which encoding to answer with for a request's Accept-Encoding. */
export function chooseEncoding(acceptEncoding, allowed = ['br', 'gzip']) {
  const offered = new Set(
    String(acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';')[0]?.toLowerCase())
      .filter(Boolean),
  );
  return allowed.find((encoding) => offered.has(encoding));
}

/** Serves `root` on 127.0.0.1:`port`; resolves with a stop function once it listens. */
export function serveStatic({ root, port, encodings = ['br', 'gzip'] }) {
  const cache = new Map();
  const compressed = (file, encoding) => {
    const key = `${encoding}:${file}`;
    if (!cache.has(key)) {
      const bytes = readFileSync(file);
      cache.set(
        key,
        encoding === 'br'
          ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
          : gzipSync(bytes, { level: 9 }),
      );
    }
    return cache.get(key);
  };
  // Hosts serve text files compressed ahead of time; compressing on the first request would make
  // that request (and every one queued behind it) wait on Brotli's slowest setting.
  for (const file of filesUnder(root)) {
    if (!COMPRESSED.has(extname(file).toLowerCase())) continue;
    for (const encoding of encodings) compressed(file, encoding);
  }
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(normalize(root + sep)) && file !== normalize(root)) {
      res.writeHead(403).end();
      return;
    }
    let stat = statOf(file);
    if (stat?.isDirectory()) {
      file = join(file, 'index.html');
      stat = statOf(file);
    }
    // The app's own routes are paths of its one page.
    if (!stat && !extname(path)) {
      file = join(root, 'index.html');
      stat = statOf(file);
    }
    if (!stat) {
      res.writeHead(404).end();
      return;
    }
    const ext = extname(file).toLowerCase();
    const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' };
    const encoding = COMPRESSED.has(ext)
      ? chooseEncoding(req.headers['accept-encoding'], encodings)
      : undefined;
    if (encoding) {
      const body = compressed(file, encoding);
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': body.length,
        Vary: 'Accept-Encoding',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    let start = 0;
    let end = stat.size - 1;
    if (range && (range[1] || range[2])) {
      start = range[1] ? Number(range[1]) : Math.max(0, stat.size - Number(range[2]));
      end = range[1] && range[2] ? Math.min(Number(range[2]), stat.size - 1) : stat.size - 1;
      if (start > end || start >= stat.size) {
        res.writeHead(416, { 'Content-Range': `bytes */${stat.size}` }).end();
        return;
      }
      res.writeHead(206, {
        ...headers,
        'Accept-Ranges': 'bytes',
        'Content-Range': `bytes ${start}-${end}/${stat.size}`,
        'Content-Length': end - start + 1,
      });
    } else {
      res.writeHead(200, { ...headers, 'Accept-Ranges': 'bytes', 'Content-Length': stat.size });
    }
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(file, { start, end });
    stream.pipe(res);
    res.on('close', () => stream.destroy());
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve(
        () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      ),
    );
  });
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

function statOf(file) {
  try {
    return statSync(file);
  } catch {
    return undefined;
  }
}
