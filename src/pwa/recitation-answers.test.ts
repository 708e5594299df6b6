/*
 * Runs `RecitationAnswers` against a network and a cache held in memory, so that a test decides
 * when each byte arrives and when time passes. A request goes in through `ask`; the fake fetch
 * logs it and hands back an answer whose body the test then feeds, fails or cuts. What the readers
 * receive is compared with the source file, and the logged `Range` headers show which bytes were
 * fetched and by whom. Storing goes on in the background after readers have ended, so a test
 * awaits `settled()` before it looks at what the cache holds, unless the moment of storing is
 * itself what it checks.
 */
import { describe, expect, it, vi } from 'vitest';
import { FAKE_PNG, buildTag, concatBytes, pictureFrame, textFrame } from '../testing/id3-fixtures';
import { RecitationAnswers, type RecitationAnswerDeps, type RecitationCache } from './recitation-answers';
import {
  KEEP_REQUEST_HEADER,
  KEPT_BY_WORKER_HEADER,
  KEPT_LENGTH_HEADER,
  keptLength,
} from './recitation-cache-layout';

const URL_A = 'https://app.example/downloaded_assets/a.mp3';

/** A file of `length` bytes whose every byte tells its position. */
const fileOf = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7 + 3) & 0xff);

/** A network answer whose body the test hands out chunk by chunk, or fails. */
class Wire {
  /**
   * Set inside the `ReadableStream` constructor, which calls `start` synchronously, so `send`,
   * `fail` and `cut` can be used as soon as the `Wire` exists.
   */
  private controller!: ReadableStreamDefaultController<Uint8Array>;
  /**
   * Offset in `file` of the next byte to hand out.
   */
  private sent = 0;
  /** The receiving side gave the answer up. */
  cancelled = false;
  readonly response: Response;

  /**
   * With `statesLength` false the answer carries no content-length, and the code under test has to
   * learn the file's length some other way.
   */
  constructor(
    private readonly file: Uint8Array,
    { status = 200, statesLength = true } = {},
  ) {
    const body = new ReadableStream<Uint8Array>({
      start: (c) => void (this.controller = c),
      // Runs when the consumer cancels the body, which is how a test sees that a download was
      // really given up and not merely ignored.
      cancel: () => void (this.cancelled = true),
    });
    const headers: Record<string, string> = { 'content-type': 'audio/mpeg' };
    if (statesLength) headers['content-length'] = String(file.length);
    this.response = new Response(body, { status, headers });
  }

  /**
   * Hands out the next `length` bytes and closes the body with the last one: for a file of 30,000,
   * `send(4000)` and then `send(26_000)` end it. A further `send` would throw, because a closed
   * stream takes no more chunks.
   */
  send(length: number): void {
    this.controller.enqueue(this.file.slice(this.sent, this.sent + length));
    this.sent += length;
    if (this.sent >= this.file.length) this.controller.close();
  }

  /**
   * Erroring a stream also drops chunks still queued in it, so bytes sent just before may never
   * reach the reader.
   */
  fail(): void {
    this.controller.error(new TypeError('connection reset'));
  }

  /** Ends the body where it is, short of the length the headers state. */
  cut(): void {
    // The receiver sees an ordinary end of body here; a count of the bytes against the stated
    // length is what tells it from a whole file.
    this.controller.close();
  }
}

/** Keeps what it is given once the whole body has been read, as Cache Storage does; `full` refuses every write. */
class MemoryCache implements RecitationCache {
  readonly entries = new Map<string, Response>();
  full = false;
  /**
   * A body can be read once, so a clone goes out and the entry stays readable for the next match.
   * Tests that read an entry directly clone it for the same reason.
   */
  async match(url: string): Promise<Response | undefined> {
    return this.entries.get(url)?.clone();
  }
  async put(url: string, response: Response): Promise<void> {
    if (this.full) {
      // Cancelling tells whoever feeds the body that nobody will read it; otherwise the feeding
      // side could wait for a reader that never comes.
      await response.body?.cancel();
      throw new DOMException('No room', 'QuotaExceededError');
    }
    // The entry is set after the body has been read to its end. A body that errors rejects here,
    // so a spoilt download leaves no entry behind.
    const body = await response.arrayBuffer();
    this.entries.set(url, new Response(body, { status: response.status, headers: response.headers }));
  }
  async delete(url: string): Promise<boolean> {
    return this.entries.delete(url);
  }
}

function setUp(
  answer: (request: Request) => Response | Promise<Response>,
  limits?: RecitationAnswerDeps['limits'],
) {
  // Time as the code under test measures it, for download speed and for the age of leftovers. It
  // moves when a test sets `ms`, and Vitest's fake timers do not touch it.
  const clock = { ms: 0 };
  const cache = new MemoryCache();
  const requests: Request[] = [];
  const background: Promise<unknown>[] = [];
  const storageFull = vi.fn();
  const answers = new RecitationAnswers({
    cache: async () => cache,
    fetch: async (input, init) => {
      // Fetch is called either with a `Request` or with an address and options. Wrapping both in a
      // `Request` lets the tests read method and headers in one way.
      const request = new Request(input, init);
      requests.push(request);
      return answer(request);
    },
    storable: (response) => response.status === 200,
    storageFull,
    now: () => clock.ms,
    limits,
  });
  const ask = (headers: Record<string, string> = {}, destination: RequestDestination = '') => {
    const request = new Request(URL_A, { headers });
    // A constructed `Request` has an empty `destination` behind a getter without a setter, so an
    // own property has to shadow it. `'audio'` makes `fromDownload` hide the picture frame.
    Object.defineProperty(request, 'destination', { value: destination });
    // The work the service worker would be kept alive for is collected here, for `settled` to wait
    // on.
    return answers.answer(request, (work) => background.push(work));
  };
  return {
    cache,
    clock,
    requests,
    ask,
    answers,
    storageFull,
    // Covers the downloads started up to this call; one started later needs another `settled()`.
    settled: () => Promise.all(background),
  };
}

const bytesOf = async (response: Response) => new Uint8Array(await response.arrayBuffer());

/** A reader of a response's body: the bytes that come until there are `length`, or to the end. */
function bodyReader(response: Response) {
  const reader = response.body!.getReader();
  // Takes whole chunks, so it can return more than `length` bytes when a chunk runs past it. The
  // next call goes on after the last chunk taken. A stream error rejects the call.
  const read = async (length = Number.POSITIVE_INFINITY): Promise<Uint8Array> => {
    const parts: Uint8Array[] = [];
    let have = 0;
    while (have < length) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      have += value.length;
    }
    return concatBytes(parts);
  };
  return { read, rest: () => read(), cancel: () => reader.cancel() };
}

describe('RecitationAnswers', () => {
  it('streams a file not yet heard to every reader from one download, then stores it whole', async () => {
    const file = fileOf(30_000);
    const wire = new Wire(file);
    const net = setUp(() => wire.response);

    const element = await net.ask({ Range: 'bytes=0-' }, 'audio');
    // No byte of the body has been sent yet: status and Content-Range come from the length the
    // headers state, 30,000, which makes the last position 29,999.
    expect(element.status).toBe(206);
    expect(element.headers.get('content-range')).toBe('bytes 0-29999/30000');
    // The first bytes reach the player before the rest of the file has come.
    const player = bodyReader(element);
    wire.send(4000);
    expect(await player.read(4000)).toEqual(file.slice(0, 4000));

    // Both requests find the download running and join it. The cover needs the file from its
    // start, of which 4,000 bytes have already gone by, and the range 3000-3999 lies wholly within
    // those bytes.
    const cover = await net.ask();
    const resumed = await net.ask({ Range: 'bytes=3000-3999' });
    wire.send(26_000);

    expect(await bytesOf(cover)).toEqual(file);
    expect(resumed.headers.get('content-range')).toBe('bytes 3000-3999/30000');
    expect(await bytesOf(resumed)).toEqual(file.slice(3000, 4000));
    expect(await player.rest()).toEqual(file.slice(4000));
    await net.settled();
    // The audio element asked for a range, yet the one request sent has none: the download fetches
    // the whole file and ranges are cut from it.
    expect(net.requests.map((r) => r.headers.get('range'))).toEqual([null]);
    expect(await bytesOf(net.cache.entries.get(URL_A)!.clone())).toEqual(file);

    // Once stored, the file is answered from the cache, ranges cut from it.
    const later = await net.ask({ Range: 'bytes=29990-' }, 'audio');
    // The range is cut by `createPartialResponse`: from 29,990 to 29,999, ten bytes. The stored
    // copy carries its kept length, so no HEAD request is made to check it, and the request count
    // stays at one.
    expect(later.headers.get('content-range')).toBe('bytes 29990-29999/30000');
    expect(await bytesOf(later)).toEqual(file.slice(29_990));
    expect(net.requests).toHaveLength(1);
  });

  it('answers each range a reader asks of a download as a server would, and one it cannot read goes to the network', async () => {
    const file = fileOf(30_000);
    const wire = new Wire(file);
    const net = setUp((request) =>
      request.headers.get('range') === null ? wire.response : new Response(null, { status: 416 }),
    );
    const first = bodyReader(await net.ask({ Range: 'bytes=0-' }, 'audio'));
    // All but the last byte has come: every range below is there to be answered at once.
    wire.send(29_999);
    await first.read(29_999);
    const answers = await Promise.all(
      ['bytes=0-99', 'bytes=100-', 'bytes=-50', 'bytes=29000-99999', 'bytes=40000-', 'bytes=9-5'].map(
        async (range) => {
          const answer = await net.ask({ Range: range });
          const [status, contentRange, length] = [
            answer.status,
            answer.headers.get('content-range'),
            answer.headers.get('content-length'),
          ];
          // Only headers matter here, so each body is let go at once. The 416 answers have no
          // body, hence the `?.`.
          await answer.body?.cancel();
          return [range, status, contentRange, length];
        },
      ),
    );
    // With a total of 30,000, a suffix of 50 starts at 30,000 - 50 = 29,950, and an end of 99,999
    // is brought down to 29,999, which leaves 1,000 bytes. A start of 40,000 lies past that end
    // and gives 416 without asking the network. `bytes=9-5` is refused by `parseRange`, so its 416
    // is the fake network's.
    expect(answers).toEqual([
      ['bytes=0-99', 206, 'bytes 0-99/30000', '100'],
      ['bytes=100-', 206, 'bytes 100-29999/30000', '29900'],
      ['bytes=-50', 206, 'bytes 29950-29999/30000', '50'],
      ['bytes=29000-99999', 206, 'bytes 29000-29999/30000', '1000'],
      ['bytes=40000-', 416, 'bytes */30000', null],
      // Not a range a server could answer: the network says so itself.
      ['bytes=9-5', 416, null, null],
    ]);
    // Six ranges were asked for, but just the unreadable one caused a request beside the
    // download's own.
    expect(net.requests.map((r) => r.headers.get('range'))).toEqual([null, 'bytes=9-5']);
    wire.send(1);
    expect(await first.rest()).toEqual(file.slice(29_999));
  });

  it('sends a range far ahead of the download to the network as it came; one close by waits for it', async () => {
    const file = fileOf(300_000);
    const wire = new Wire(file);
    const net = setUp((request) => {
      if (request.headers.get('range') === null) return wire.response;
      return new Response(file.slice(250_000), {
        status: 206,
        headers: { 'content-range': 'bytes 250000-299999/300000', 'content-length': '50000' },
      });
    });
    const first = bodyReader(await net.ask({ Range: 'bytes=0-' }, 'audio'));
    wire.send(1000);
    await first.read(1000);
    // 1000 bytes in a second: the seek's bytes are minutes away on this link.
    net.clock.ms = 1000;

    // The start is 249,000 bytes past what has arrived, about 249 seconds at 1,000 bytes a second,
    // far over `JOIN_WITHIN_MS`. The next request starts 200 bytes ahead, about 200 ms, which is
    // under the limit of 300.
    const seek = await net.ask({ Range: 'bytes=250000-' }, 'audio');
    // A little ahead, due within a fraction of a second: it waits for the download instead.
    const near = await net.ask({ Range: 'bytes=1200-1299' }, 'audio');

    expect(await bytesOf(seek)).toEqual(file.slice(250_000));
    expect(net.requests.map((r) => r.headers.get('range'))).toEqual([null, 'bytes=250000-']);
    wire.send(299_000);
    expect(await bytesOf(near)).toEqual(file.slice(1200, 1300));
    // The far seek does not end the download, because `first` and `near` still read from it; it
    // runs to its end and the file is stored.
    await net.settled();
    expect(net.cache.entries.has(URL_A)).toBe(true);
  });

  it('while a seek far ahead is served from the network, no whole-file download of the file starts beside it', async () => {
    const file = fileOf(300_000);
    const wires: Wire[] = [];
    const net = setUp((request) => {
      const range = /^bytes=(\d+)-$/.exec(request.headers.get('range') ?? '');
      if (!range) {
        wires.push(new Wire(file));
        return wires.at(-1)!.response;
      }
      // A range that stays open, as on a weak link.
      const start = Number(range[1]);
      // The stream is never closed, so the seek counts as still running until its reader cancels.
      // That is what keeps `seeks` above zero for the requests below.
      return new Response(new ReadableStream({ start: (c) => c.enqueue(file.slice(start, start + 10)) }), {
        status: 206,
        headers: { 'content-range': `bytes ${start}-299999/300000` },
      });
    });
    const player = bodyReader(await net.ask({ Range: 'bytes=0-' }, 'audio'));
    wires[0]!.send(1000);
    await player.read(1000);
    net.clock.ms = 1000;
    // 250,000 is past the 1,000 bytes arrived, so the download is marked as overtaken and the seek
    // is counted.
    const seek = bodyReader(await net.ask({ Range: 'bytes=250000-' }, 'audio'));
    // The player's first request goes: the download is given up.
    await player.cancel();
    await net.settled();
    expect(wires[0]!.cancelled).toBe(true);

    // Each further request goes to the network as it came; the worker starts no download of its own.
    const more = bodyReader(await net.ask({ Range: 'bytes=260000-' }, 'audio'));
    const whole = bodyReader(await net.ask());
    // The last `null` is the whole-file request of `whole` itself, passed straight through. It and
    // `more` return before the counting code, so `seek` alone holds the count, and cancelling it
    // brings the count back to zero.
    expect(net.requests.map((r) => r.headers.get('range'))).toEqual([
      null,
      'bytes=250000-',
      'bytes=260000-',
      null,
    ]);

    // Once those are over, the file comes down again, from where the first download stopped.
    await Promise.all([seek.cancel(), more.cancel(), whole.cancel()]);
    const again = bodyReader(await net.ask());
    // The 1,000 bytes already received were set aside when the download was given up. They are
    // under `LEFT_OVER_BYTES` and, as the clock has not moved, not too old, so the new download
    // asks for the rest alone.
    expect(net.requests.at(-1)!.headers.get('range')).toBe('bytes=1000-');
    await again.cancel();
  });

  it.each<[string, (wire: Wire) => void]>([
    ['fails part way', (wire) => (wire.send(100), wire.fail())],
    ['ends short of its stated length', (wire) => (wire.send(100), wire.cut())],
  ])('stores nothing when the download %s, and fetches again next time', async (_case, spoil) => {
    const file = fileOf(1000);
    const wires: Wire[] = [];
    const net = setUp(() => {
      wires.push(new Wire(file));
      return wires.at(-1)!.response;
    });
    const reader = await net.ask({ Range: 'bytes=0-' }, 'audio');
    spoil(wires[0]!);
    // The 206 and its headers went out before the fault, so the one way left to report it is an
    // error in the body.
    await expect(bytesOf(reader)).rejects.toThrow();
    await net.settled();
    expect(net.cache.entries.size).toBe(0);

    const again = await net.ask();
    wires[1]!.send(1000);
    expect(await bytesOf(again)).toEqual(file);
  });

  it.each<[string, () => Response | Promise<Response>, number | 'network error']>([
    ['an error page', () => new Response('missing', { status: 404 }), 404],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'network error'],
  ])(
    'passes the request on as it came when the download meets %s, storing nothing',
    async (_case, answer, expected) => {
      const net = setUp(answer);
      // A rejection is turned into a value, so one comparison serves both cases.
      const outcome = await net.ask({ Range: 'bytes=0-' }, 'audio').then(
        (response) => response.status,
        () => 'network error',
      );
      await net.settled();
      expect(outcome).toBe(expected);
      // First the download's own attempt without a range, then the reader's request unchanged:
      // `ready` came out false, so the answer is whatever the network says to that second request.
      expect(net.requests.map((r) => r.headers.get('range'))).toEqual([null, 'bytes=0-']);
      expect(net.cache.entries.size).toBe(0);
    },
  );

  it('gives the audio element the file with its picture frame read as padding; others get it as stored', async () => {
    const tag = buildTag({
      version: 3,
      frames: [
        textFrame('TIT2', 'Al-Fatiha', { version: 3 }),
        pictureFrame({ mimeType: 'image/png', data: FAKE_PNG }, { version: 3 }),
      ],
    });
    const file = concatBytes([tag, fileOf(5000)]);
    // Ten bytes of tag header, ten of the text frame's header, one byte for the text encoding and
    // nine letters: the picture frame starts at 30.
    const pictureAt = 10 + 10 + 'Al-Fatiha'.length + 1;
    const wire = new Wire(file);
    const net = setUp(() => wire.response);

    const element = bodyReader(await net.ask({ Range: 'bytes=0-' }, 'audio'));
    const cover = await net.ask();
    // The bytes before the picture frame header go out at once; the rest wait until it is known.
    wire.send(pictureAt + 4);
    expect(await element.read(pictureAt)).toEqual(file.slice(0, pictureAt));
    wire.send(file.length - pictureAt - 4);

    const heard = concatBytes([file.slice(0, pictureAt), await element.rest()]);
    expect(heard.length).toBe(file.length);
    // The ten bytes of the frame header read as zeros, which an ID3 parser takes for padding, and
    // the picture data after them is unchanged. Since the length stays the same, offsets and
    // Content-Range still fit the file.
    expect(heard.slice(pictureAt, pictureAt + 10)).toEqual(new Uint8Array(10));
    expect(heard.slice(pictureAt + 10)).toEqual(file.slice(pictureAt + 10));
    expect(await bytesOf(cover)).toEqual(file);
    await net.settled();
    expect(await bytesOf(net.cache.entries.get(URL_A)!.clone())).toEqual(file);
  });

  /** Answers HEAD with `headLength` (no length when undefined) and ranges from the file. */
  const server =
    (file: Uint8Array, wires: Wire[], headLength: number | undefined, statesLength = true) =>
    (request: Request): Response => {
      // Whole-file GETs get a `Wire` the test must feed; HEAD and range requests are answered in
      // full at once. The length of `wires` therefore counts the whole-file requests.
      if (request.method === 'HEAD')
        return new Response(null, {
          headers: headLength === undefined ? {} : { 'content-length': String(headLength) },
        });
      const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.get('range') ?? '');
      if (range) {
        const start = Number(range[1]);
        // The end of a range is inclusive, hence `end + 1` in the slice. For a file of 10,000,
        // `bytes=1000-` gives positions 1000 to 9999.
        const end = range[2] ? Number(range[2]) : file.length - 1;
        return new Response(file.slice(start, end + 1), {
          status: 206,
          headers: { 'content-range': `bytes ${start}-${end}/${file.length}` },
        });
      }
      wires.push(new Wire(file, { statesLength }));
      return wires.at(-1)!.response;
    };

  it.each<[string, number | undefined, boolean]>([
    ['a HEAD states the length it brought', 1000, true],
    ['a HEAD states a longer file: the answer was cut short', 4000, false],
    ['nothing states its length', undefined, false],
  ])('keeps an answer of no stated length only when %s', async (_case, headLength, kept) => {
    const file = fileOf(1000);
    const wires: Wire[] = [];
    // The GET states no length, so the HEAD answer is the only place the length can come from.
    const net = setUp(server(file, wires, headLength, false));
    const reader = await net.ask();
    await Promise.resolve();
    wires[0]!.send(1000);
    // Told the file is longer, the reader learns that its answer was cut short.
    expect(await bytesOf(reader).catch(() => 'cut')).toEqual(headLength === 4000 ? 'cut' : file);
    await net.settled();
    const copy = net.cache.entries.get(URL_A);
    // `undefined` stands for no entry at all, or for one without a kept length.
    expect(copy && keptLength(copy)).toBe(kept ? 1000 : undefined);
    if (kept) expect(await bytesOf(copy!.clone())).toEqual(file);
  });

  it.each<[string, number, boolean]>([
    ['a short one is dropped and fetched again', 300, false],
    ['a whole one is used and marked complete', 1000, true],
  ])(
    'checks a copy kept by an earlier version against the stated length: %s',
    async (_case, length, used) => {
      const file = fileOf(1000);
      const wires: Wire[] = [];
      const net = setUp(server(file, wires, 1000));
      // The entry has a content-length but not the kept-length header, so `trustedCopy` asks by
      // HEAD. Then 300 against 1,000 deletes the copy and starts a download, while 1,000 against
      // 1,000 stores it again with the header.
      net.cache.entries.set(
        URL_A,
        new Response(file.slice(0, length), { headers: { 'content-length': String(length) } }),
      );
      const reader = await net.ask();
      // When the copy is whole no download starts and `wires` is empty, so there is nothing to
      // feed.
      if (!used) wires[0]!.send(1000);
      expect(await bytesOf(reader)).toEqual(file);
      await net.settled();
      expect(wires).toHaveLength(used ? 0 : 1);
      expect(net.cache.entries.get(URL_A)!.headers.get(KEPT_LENGTH_HEADER)).toBe('1000');
      // From now on the copy is trusted without asking the network.
      const asked = net.requests.length;
      await bytesOf(await net.ask());
      expect(net.requests).toHaveLength(asked);
    },
  );

  it('gives up a download that every reader has left, unless one comes back straight away; a later one goes on from it', async () => {
    vi.useFakeTimers();
    try {
      const file = fileOf(10_000);
      const wires: Wire[] = [];
      const net = setUp(server(file, wires, 10_000), {
        windowBytes: 1 << 20,
        storeQueueBytes: 1 << 20,
        idleMs: 200,
      });
      const first = await net.ask({ Range: 'bytes=0-' }, 'audio');
      wires[0]!.send(1000);
      const firstReader = bodyReader(first);
      await firstReader.read(1000);
      await firstReader.cancel();
      // A reader back within the grace keeps the download going.
      await vi.advanceTimersByTimeAsync(100);
      // Comes 100 ms after the last reader left, inside the grace of 200 ms. The second that then
      // passes shows that the grace was called off, not just postponed.
      const back = await net.ask({ Range: 'bytes=0-' }, 'audio');
      await vi.advanceTimersByTimeAsync(1000);
      expect(wires[0]!.cancelled).toBe(false);
      await back.body!.cancel();
      await vi.advanceTimersByTimeAsync(200);
      expect(wires[0]!.cancelled).toBe(true);
      await net.settled();
      expect(net.cache.entries.size).toBe(0);

      // Coming back to the track goes on from what the given-up download brought.
      const again = await net.ask({ Range: 'bytes=0-' }, 'audio');
      // The first 1,000 bytes come from the given-up download and the other 9,000 from the range
      // answer, yet the reader gets one unbroken file.
      expect(await bytesOf(again)).toEqual(file);
      await net.settled();
      expect(net.requests.map((r) => r.headers.get('range'))).toEqual([null, 'bytes=1000-']);
      expect(await bytesOf(net.cache.entries.get(URL_A)!.clone())).toEqual(file);
    } finally {
      // Fake timers would otherwise stay on for later tests, where a real `setTimeout` is awaited
      // and would never fire.
      vi.useRealTimers();
    }
  });

  // In the first case the last reader leaves and the 200 ms of grace run out; in the second the
  // body errors, and the reader's rejection is swallowed because it is expected.
  it.each<[string, (wire: Wire, reader: ReturnType<typeof bodyReader>) => Promise<void>]>([
    [
      'given up',
      async (_wire, reader) => void (await reader.cancel(), await vi.advanceTimersByTimeAsync(200)),
    ],
    [
      'lost its connection',
      async (wire, reader) => void (wire.fail(), await reader.rest().catch(() => null)),
    ],
  ])(
    'starts a new download for a reader that comes while one %s is still winding down, and keeps the file',
    async (_case, spoil) => {
      vi.useFakeTimers();
      try {
        const file = fileOf(10_000);
        const wires: Wire[] = [];
        const net = setUp(server(file, wires, 10_000), {
          windowBytes: 1 << 20,
          storeQueueBytes: 1 << 20,
          idleMs: 200,
        });
        // The storage is slow to answer, so the spoilt download is over only some time later.
        let answer!: () => void;
        const answered = new Promise<void>((resolve) => (answer = resolve));
        const put = net.cache.put.bind(net.cache);
        net.cache.put = async (url, response) => {
          // Holding back the write keeps the spoilt download from settling, so it is still listed
          // under its address when the next reader comes.
          await answered;
          return put(url, response);
        };
        const first = bodyReader(await net.ask({ Range: 'bytes=0-' }, 'audio'));
        wires[0]!.send(2000);
        await first.read(2000);
        await spoil(wires[0]!, first);

        // Play again meanwhile: the bytes come from a download of their own, which is kept.
        const again = bodyReader(await net.ask({ Range: 'bytes=0-' }, 'audio'));
        // The listed download is broken, so the reader starts another. That one begins at byte 0:
        // leftovers are set aside when a download has settled, and the first has not.
        expect(wires).toHaveLength(2);
        wires[1]!.send(10_000);
        // Lets both writes go on. The first finds a spoilt body and stores nothing; the second
        // stores the file. The first download's cleanup removes a listing only if it is its own,
        // so the second stays joinable.
        answer();
        expect(await again.rest()).toEqual(file);
        await net.settled();
        expect(await bytesOf(net.cache.entries.get(URL_A)!.clone())).toEqual(file);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('holds only a window of recent bytes: readers behind it go on from the network, and the file is kept whole', async () => {
    const file = fileOf(50_000);
    const wires: Wire[] = [];
    const net = setUp(server(file, wires, 50_000), { windowBytes: 4000, storeQueueBytes: 4000, idleMs: 200 });
    const player = bodyReader(await net.ask({ Range: 'bytes=0-' }, 'audio'));
    for (let sent = 0; sent < 30_000; sent += 1000) wires[0]!.send(1000);
    // A turn of the event loop lets the download take in the chunks sent above, so that its window
    // moves on past the start of the file.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The start of the file has left the window.
    const late = await net.ask({ Range: 'bytes=0-999' });
    expect(await bytesOf(late)).toEqual(file.slice(0, 1000));
    for (let sent = 30_000; sent < 50_000; sent += 1000) wires[0]!.send(1000);
    // The player took nothing while the file went by (on this link the copy is far from whole); it
    // still hears every byte, in order.
    expect(await player.rest()).toEqual(file);
    await net.settled();
    // The second request is the late reader's own. The third is opened for the player from the
    // point its stream had reached; that point depends on buffering, so just the end of the range
    // is fixed.
    expect(net.requests.map((r) => r.headers.get('range'))).toEqual([
      null,
      'bytes=0-999',
      expect.stringMatching(/^bytes=\d+-49999$/),
    ]);
    expect(await bytesOf(net.cache.entries.get(URL_A)!.clone())).toEqual(file);
  });

  it('goes on playing from the network when the storage has no room, stores nothing and says so once', async () => {
    const file = fileOf(5000);
    const wires: Wire[] = [];
    const net = setUp(server(file, wires, 5000));
    // The write fails but the player's bytes do not depend on it, so it still hears all 5,000.
    net.cache.full = true;
    const player = bodyReader(await net.ask({ Range: 'bytes=0-' }, 'audio'));
    wires[0]!.send(5000);
    expect(await player.rest()).toEqual(file);
    await net.settled();
    expect(net.cache.entries.size).toBe(0);
    expect(net.storageFull).toHaveBeenCalledTimes(1);
  });

  describe('for keeping ("Download all")', () => {
    // Counts as a request for keeping when there is no `Range` header beside it.
    const keep = { [KEEP_REQUEST_HEADER]: '1' };

    it('keeps the copy itself: the answer says so, and ends only once the copy is in the cache', async () => {
      const file = fileOf(3000);
      const wire = new Wire(file);
      const net = setUp(() => wire.response);
      const answer = await net.ask(keep);
      expect(answer.headers.get(KEPT_BY_WORKER_HEADER)).toBe('1');
      let ended = false;
      const body = bytesOf(answer).then((bytes) => ((ended = true), bytes));
      wire.send(3000);
      expect(await body).toEqual(file);
      // There is no `settled()` before this check: the entry must be there as soon as the body has
      // ended.
      expect(ended && keptLength(net.cache.entries.get(URL_A)!)).toBe(3000);
      // Kept already: answered from the cache, saying so again.
      expect((await net.ask(keep)).headers.get(KEPT_BY_WORKER_HEADER)).toBe('1');
      expect(net.requests).toHaveLength(1);
    });

    it('a copy that cannot be kept fails the answer', async () => {
      const file = fileOf(3000);
      const wire = new Wire(file);
      const net = setUp(() => wire.response);
      net.cache.full = true;
      const answer = bytesOf(await net.ask(keep));
      wire.send(3000);
      // All 3,000 bytes arrived, but for this reader the end of the body means that the copy is
      // kept, so a refused write has to show as an error.
      await expect(answer).rejects.toThrow();
    });

    it('goes on with no reader left (a reload) until stopped; then it is given up, its answers end and nothing is kept', async () => {
      vi.useFakeTimers();
      try {
        const file = fileOf(10_000);
        const wire = new Wire(file);
        const net = setUp(() => wire.response, {
          windowBytes: 1 << 20,
          storeQueueBytes: 1 << 20,
          idleMs: 200,
        });
        const first = bodyReader(await net.ask(keep));
        wire.send(1000);
        await first.read(1000);
        await first.cancel();
        // Five times `idleMs` without a reader: a download for keeping is not bound by that grace.
        await vi.advanceTimersByTimeAsync(1000);
        expect(wire.cancelled).toBe(false);

        const again = bytesOf(await net.ask(keep));
        // Resolves once the writing has settled, so the wire's state can be checked straight after
        // it.
        await net.answers.stop([URL_A], false);
        expect(wire.cancelled).toBe(true);
        await expect(again).rejects.toThrow();
        await net.settled();
        expect(net.cache.entries.size).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    });

    it('stopped with nothing to be kept, a file the player still reads comes to it whole and is not kept', async () => {
      const file = fileOf(5000);
      const wire = new Wire(file);
      const net = setUp(() => wire.response);
      const player = bodyReader(await net.ask({ Range: 'bytes=0-' }, 'audio'));
      const keeper = bytesOf(await net.ask(keep));
      wire.send(1000);
      // The two readers part here: the one for keeping fails, while the player holds the download
      // open and gets the remaining 4,000 bytes, with no copy stored at the end.
      await net.answers.stop([URL_A], true);
      await expect(keeper).rejects.toThrow();
      wire.send(4000);
      expect(await player.rest()).toEqual(file);
      await net.settled();
      expect(net.cache.entries.size).toBe(0);
    });
  });

  it('a reader cancelled while it waits for the copy never opens a range of its own', async () => {
    const file = fileOf(50_000);
    const wires: Wire[] = [];
    const net = setUp(server(file, wires, 50_000), { windowBytes: 4000, storeQueueBytes: 4000, idleMs: 200 });
    const player = bodyReader(await net.ask({ Range: 'bytes=0-' }, 'audio'));
    await Promise.resolve();
    wires[0]!.send(1000);
    await player.read(1000);
    // The file goes by while the player takes nothing; fast enough that the copy will soon be whole.
    for (let sent = 1000; sent < 30_000; sent += 1000) wires[0]!.send(1000);
    // 30,000 bytes in 10 ms leaves the last 20,000 about 7 ms away, so the player, now behind the
    // window, waits for the stored copy and does not ask for a range.
    net.clock.ms = 10;
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Left pending on purpose, and the turn after it lets the wait begin before the cancel. The
    // `catch` is there because the read may fail when the download goes.
    const waiting = player.read(1).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The page goes (a reload): the download is given up, and the reader's wait with it.
    await player.cancel();
    await waiting;
    await net.settled();
    // Just the download's own request: the cancelled wait must not wake up and fetch for a reader
    // that has gone.
    expect(net.requests.map((r) => r.headers.get('range'))).toEqual([null]);
  });
});
