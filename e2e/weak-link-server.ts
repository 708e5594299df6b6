import { createServer, request as forward, type ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';

/** One answer to a recitation request, as the weak link carried it. */
export interface ServedRecitation {
  readonly path: string;
  readonly range: string | undefined;
  bytes: number;
  closed: boolean;
}

export interface WeakLinkServer {
  readonly origin: string;
  /** The length of the file the link serves under `path`. */
  fileSize(path: string): number;
  readonly served: readonly ServedRecitation[];
  /** Bytes of `path` that went out over the link, over every answer. */
  bytesServed(path: string): number;
  /** Answers for `path` still being sent. */
  openAnswers(path: string): number;
  /**
   * The next whole-file answer for `path` ends after `fraction` of the file: with no length stated
   * and a clean end, as a server or proxy that cuts a download short without saying so, or with
   * its length stated and the connection lost.
   */
  cutNextAnswer(path: string, fraction: number, how?: 'no-length' | 'connection-lost'): void;
  /** Answers for `path` send nothing more, as on a stalled connection, until `release`. */
  hold(path: string): void;
  release(path: string): void;
  close(): Promise<void>;
}

/** How often the link hands out its share of bytes. */
const TICK_MS = 25;

/** The port the browser tests' own server listens on. */
export const testServerPort = Number(process.env.E2E_PORT ?? 4317);

/**
 * A port beside the test server's, so checkouts running side by side do not collide. Each spec file
 * takes an offset of its own, since the files run in parallel.
 */
export function portBesideTestServer(offset: number): number {
  return testServerPort + offset;
}

/**
 * The app as a phone on a weak link sees it: a proxy in front of the preview server, on its own
 * port, that answers recitation files itself (with Range support) through one link of
 * `bytesPerSecond`, shared by every answer under way, and counts each byte it sends. Everything
 * else (the app shell) passes through at full speed.
 */
export async function startWeakLinkServer(options: {
  readonly port: number;
  /** The server it stands in front of; the test server unless told. */
  readonly upstreamPort?: number;
  readonly bytesPerSecond: number;
  /** Files served as a long recitation: their audio repeated this many times after their tag. */
  readonly lengthened?: Readonly<Record<string, number>>;
}): Promise<WeakLinkServer> {
  const served: ServedRecitation[] = [];
  const cuts = new Map<string, { fraction: number; how: 'no-length' | 'connection-lost' }>();
  const held = new Set<string>();
  const senders = new Set<() => void>();
  const perTick = Math.max(1, Math.round((options.bytesPerSecond * TICK_MS) / 1000));

  // Each tick the link's bytes go to the answers under way, in equal shares.
  const link = setInterval(() => {
    for (const send of [...senders]) send();
  }, TICK_MS);

  /** Sends `bytes` at the link's pace, then ends the answer (or calls `end` instead). */
  function sendPaced(res: ServerResponse, bytes: Buffer, record: ServedRecitation, end?: () => void): void {
    let offset = 0;
    const send = (): void => {
      if (res.destroyed) return finish();
      if (held.has(record.path)) return;
      const share = Math.max(1, Math.floor(perTick / senders.size));
      const part = bytes.subarray(offset, offset + share);
      offset += part.length;
      record.bytes += part.length;
      if (offset >= bytes.length) {
        if (end) {
          res.write(part);
          end();
        } else res.end(part);
        finish();
      } else res.write(part);
    };
    const finish = (): void => {
      senders.delete(send);
    };
    res.on('close', () => {
      record.closed = true;
      finish();
    });
    if (bytes.length === 0) {
      res.end();
      return;
    }
    senders.add(send);
  }

  const files = new Map<string, Buffer | undefined>();
  const fileAt = (path: string): Buffer | undefined => {
    if (!files.has(path)) {
      let file: Buffer | undefined;
      try {
        file = readFileSync(new URL(`../public${path}`, import.meta.url));
      } catch {
        file = undefined;
      }
      const times = options.lengthened?.[path];
      files.set(path, file && times ? lengthen(file, times) : file);
    }
    return files.get(path);
  };

  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The lengths the build wrote beside the files say what this link serves, lengthened files too.
    if (path.endsWith('/downloaded_assets/recitation-lengths.json') && options.lengthened) {
      forward(
        { host: '127.0.0.1', port: options.upstreamPort ?? testServerPort, path: req.url },
        (answer) => {
          let text = '';
          answer.setEncoding('utf8');
          answer.on('data', (part: string) => (text += part));
          answer.on('end', () => {
            const lengths = JSON.parse(text) as Record<string, number>;
            for (const key of Object.keys(lengths)) lengths[key] = fileAt(`/${key}`)?.length ?? lengths[key]!;
            res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
            res.end(JSON.stringify(lengths));
          });
        },
      )
        .on('error', () => res.destroy())
        .end();
      return;
    }
    if (!path.endsWith('.mp3')) {
      const upstream = forward(
        {
          host: '127.0.0.1',
          port: options.upstreamPort ?? testServerPort,
          path: req.url,
          method: req.method,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
      return;
    }
    const file = fileAt(path);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const size = file.length;
    const headers = { 'Content-Type': 'audio/mpeg', 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
    if (req.method === 'HEAD') {
      res.writeHead(200, { ...headers, 'Content-Length': String(size) }).end();
      return;
    }
    const record: ServedRecitation = { path, range: req.headers.range, bytes: 0, closed: false };
    served.push(record);
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    const cut = range ? undefined : cuts.get(path);
    if (cut !== undefined) {
      cuts.delete(path);
      const part = file.subarray(0, Math.floor(size * cut.fraction));
      if (cut.how === 'connection-lost') {
        res.writeHead(200, { ...headers, 'Content-Length': String(size) });
        return sendPaced(res, part, record, () => res.destroy());
      }
      // No length and no chunks: the body ends where the connection does.
      res.useChunkedEncodingByDefault = false;
      res.writeHead(200, { ...headers, Connection: 'close' });
      return sendPaced(res, part, record);
    }
    if (!range) {
      res.writeHead(200, { ...headers, 'Content-Length': String(size) });
      return sendPaced(res, file, record);
    }
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start >= size || start > end) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
      record.closed = true;
      return;
    }
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': String(end - start + 1),
    });
    sendPaced(res, file.subarray(start, end + 1), record);
  });
  await new Promise<void>((resolve) => server.listen(options.port, '127.0.0.1', resolve));

  const answersFor = (path: string) => served.filter((s) => s.path === path);
  return {
    origin: `http://127.0.0.1:${options.port}`,
    fileSize: (path) => fileAt(path)?.length ?? 0,
    served,
    bytesServed: (path) => answersFor(path).reduce((n, s) => n + s.bytes, 0),
    openAnswers: (path) => answersFor(path).filter((s) => !s.closed).length,
    cutNextAnswer: (path, fraction, how = 'no-length') => void cuts.set(path, { fraction, how }),
    hold: (path) => void held.add(path),
    release: (path) => void held.delete(path),
    close: async () => {
      clearInterval(link);
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** The file's ID3v2 tag followed by its MPEG frames `times` over: a longer recitation, still valid. */
function lengthen(file: Buffer, times: number): Buffer {
  const tagLength = 10 + ((file[6]! << 21) | (file[7]! << 14) | (file[8]! << 7) | file[9]!);
  const audio = file.subarray(tagLength);
  return Buffer.concat([file.subarray(0, tagLength), ...Array.from({ length: times }, () => audio)]);
}
