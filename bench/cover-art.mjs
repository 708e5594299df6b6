// Cover art: bytes read and time to the cover of a 30 MB MP3 served over local HTTP, reading only
// its ID3v2 tag against the old way of downloading the whole file and parsing it.
import { createReadStream, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseBuffer } from 'music-metadata';
import { build } from 'rolldown';

const COVER_BYTES = 100 * 1024;
const AUDIO_BYTES = 30 * 1024 * 1024;
const RUNS = 7;
const WARM_UPS = 2;

/**
 * Holds the bundled modules and the generated MP3. Everything that writes here runs inside the
 * outermost try, whose finally removes the folder.
 */
const work = mkdtempSync(join(tmpdir(), 'cover-art-bench-'));

/** The reader is TypeScript: bundle it (with its dependencies) for Node. */
async function loadModules() {
  const dir = join(work, 'modules');
  const src = resolve(import.meta.dirname, '../src');
  await build({
    input: {
      reader: join(src, 'id3-reader/picture-reader.ts'),
      fixtures: join(src, 'testing/id3-fixtures.ts'),
    },
    platform: 'node',
    logLevel: 'silent',
    output: { dir, format: 'esm', entryFileNames: '[name].mjs' },
  });
  const [reader, fixtures] = await Promise.all([
    import(join(dir, 'reader.mjs')),
    import(join(dir, 'fixtures.mjs')),
  ]);
  // The fixtures are spread into the result so that writeTrack can take its three builders from
  // the same object.
  return { readFirstPicture: reader.readFirstPicture, ...fixtures };
}

/** A 100 KB "JPEG" cover in an ID3v2.3 tag, then 30 MB of silent MPEG-1 Layer III frames. */
function writeTrack({ buildTag, pictureFrame, textFrame }) {
  const cover = new Uint8Array(COVER_BYTES);
  // A fixed seed gives the same cover on every run. Math.imul keeps the low 32 bits of the product
  // exact, >>> 0 makes the sum unsigned, and the top byte of each step becomes a picture byte.
  let seed = 12345;
  for (let i = 0; i < cover.length; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    cover[i] = seed >>> 24;
  }
  // Only these JPEG opening markers are real; the rest stays noise, which is enough because
  // measure compares bytes and decodes nothing.
  cover.set([0xff, 0xd8, 0xff, 0xe0]);
  const tag = buildTag({
    version: 3,
    frames: [
      textFrame('TIT2', 'Al-Fatiha', { version: 3 }),
      pictureFrame({ mimeType: 'image/jpeg', data: cover }, { version: 3 }),
    ],
    padding: 1024,
  });
  // 128 kbit/s, 44.1 kHz, no padding: 417 bytes a frame.
  const frameLength = 417;
  // Whole frames only: 31,457,280 / 417 rounds down to 75,437 frames, or 31,457,229 bytes, 51
  // short of AUDIO_BYTES.
  const frames = Math.floor(AUDIO_BYTES / frameLength);
  const audio = new Uint8Array(frames * frameLength);
  for (let i = 0; i < frames; i++) audio.set([0xff, 0xfb, 0x90, 0x44], i * frameLength);
  const file = join(work, 'long.mp3');
  writeFileSync(file, tag);
  // Appends; without the flag this write would replace the tag.
  writeFileSync(file, audio, { flag: 'a' });
  return { file, cover, tagLength: tag.length };
}

/** Serves one file with Range support, counting the bytes it sends to each response. */
async function serve(file) {
  const size = statSync(file).size;
  const sent = [];
  const server = createServer((req, res) => {
    let start = 0;
    let end = size - 1;
    // A missing header, or one listing several ranges, does not match and gets the whole file with
    // status 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range) {
      // Without a first number the range counts from the end: bytes=-500 starts at size - 500, or
      // at 0 in a shorter file. Both ends are inclusive, so bytes=100-199 is 199 - 100 + 1 = 100
      // bytes long.
      start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      res.writeHead(206, {
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': end - start + 1,
        'Content-Type': 'audio/mpeg',
        'Accept-Ranges': 'bytes',
      });
    } else {
      res.writeHead(200, { 'Content-Length': size, 'Content-Type': 'audio/mpeg', 'Accept-Ranges': 'bytes' });
    }
    const record = { bytes: 0 };
    sent.push(record);
    const stream = createReadStream(file, { start, end, highWaterMark: 64 * 1024 });
    // Counts chunks as they leave the file, so the figure can include buffered data that a client
    // which hung up never received.
    stream.on('data', (chunk) => (record.bytes += chunk.length));
    stream.pipe(res);
    // pipe does not destroy its source when the response closes early, so an abandoned download
    // would leave the file open.
    res.on('close', () => stream.destroy());
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${server.address().port}/long.mp3`, sent, size, server };
}

/** A fetch whose body counts the bytes handed to the reader, a chunk only when one is read. */
function countingFetch(counter) {
  return async (input, init) => {
    const response = await fetch(input, init);
    const source = response.body.getReader();
    const body = new ReadableStream(
      {
        // With a highWaterMark of 0 this runs only when the reader asks for data; the default of 1
        // would pull a chunk ahead and count bytes nobody read.
        async pull(controller) {
          const { done, value } = await source.read();
          if (done) return controller.close();
          counter.bytes += value.length;
          controller.enqueue(value);
        },
        // Passes the reader's cancel on to the network body, so that stopping early also ends the
        // download.
        cancel: (reason) => source.cancel(reason),
      },
      { highWaterMark: 0 },
    );
    return new Response(body, { status: response.status, headers: response.headers });
  };
}

async function oldWay(url, counter) {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  counter.bytes += bytes.length;
  return (await parseBuffer(bytes, { mimeType: 'audio/mpeg' })).common.picture?.[0]?.data;
}

async function measure(name, read, cover, server) {
  const runs = [];
  for (let i = 0; i < WARM_UPS + RUNS; i++) {
    const counter = { bytes: 0 };
    // Requests from this index on belong to this run, however many it makes. That holds only while
    // runs follow one another, as they share server.sent.
    const before = server.sent.length;
    const started = performance.now();
    const picture = await read(counter);
    const ms = performance.now() - started;
    if (!picture || Buffer.compare(Buffer.from(picture), Buffer.from(cover)) !== 0) {
      throw new Error(`${name}: the picture read is not the cover`);
    }
    // Let the server notice a dropped connection before reading its count.
    await new Promise((r) => setTimeout(r, 50));
    const wire = server.sent.slice(before).reduce((n, s) => n + s.bytes, 0);
    if (i >= WARM_UPS) runs.push({ ms, read: counter.bytes, wire });
  }
  // Each figure has its own median, the fourth of seven sorted values, so the three may come from
  // different runs.
  const median = (key) => runs.map((r) => r[key]).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
  return { ms: median('ms'), read: median('read'), wire: median('wire') };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (a, b) => (b > 0 ? a / b : Infinity);

try {
  const modules = await loadModules();
  const track = writeTrack(modules);
  const server = await serve(track.file);
  try {
    const ours = await measure(
      'tag reader',
      (counter) => modules.readFirstPicture(server.url, countingFetch(counter)),
      track.cover,
      server,
    );
    const old = await measure(
      'whole-file parse',
      (counter) => oldWay(server.url, counter),
      track.cover,
      server,
    );
    const bytesRatio = ratio(old.read, ours.read);
    const timeRatio = ratio(old.ms, ours.ms);
    console.log(
      `cover art, ${(server.size / 1024 / 1024).toFixed(1)} MB MP3 with a ${kb(COVER_BYTES)} cover (tag ${kb(track.tagLength)}), median of ${RUNS} runs:`,
    );
    console.log(
      `  tag reader:       ${kb(ours.read)} read, ${kb(ours.wire)} sent by the server, ${ours.ms.toFixed(1)} ms`,
    );
    console.log(
      `  whole-file parse: ${kb(old.read)} read, ${kb(old.wire)} sent by the server, ${old.ms.toFixed(1)} ms`,
    );
    console.log(
      `  ${bytesRatio.toFixed(0)}x fewer bytes read (target 50x: ${bytesRatio >= 50 ? 'met' : 'MISSED'}), ` +
        `${ratio(old.wire, ours.wire).toFixed(0)}x fewer sent, ` +
        `${timeRatio.toFixed(0)}x less time (target 20x: ${timeRatio >= 20 ? 'met' : 'MISSED'})`,
    );
  } finally {
    // Connections kept alive by fetch could otherwise delay the server's closing and the end of
    // the process.
    server.server.closeAllConnections();
    server.server.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
