/*
 * Runs the ad reporter against a fake clock, life cycle and HTTP answers, and checks what it
 * requests, logs and changes. `setup` builds a reporter whose constructor already starts the
 * launch ping, so a test first lets pending promises run. It then moves the clock, emits
 * life-cycle states or swaps the answer, and reads back the recorded addresses, the log lines, the
 * manager's interval and the splash delays. The list of reporters and the log are shared by all
 * tests, so hooks around each test reset them and close what was opened.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient, type HttpClient, type HttpResponse } from '../../../platform/http-client';
import type { AdReporterModel } from '../../models/ad-reporter-model';
import { setDevLogSink } from '../developer-log';
import { AdReporter, PING_INTERVAL_MS } from './ad-reporter';
import { FakeAppLifecycle } from '../../../testing/fake-app-lifecycle';
import { FakeHttpClient } from '../../../testing/fake-http-client';
import { deferred } from '../../../testing/deferred';
import { streamedResponse } from '../../../testing/streamed-response';
import { MAX_PING_ANSWER_BYTES, PING_ANSWER_LOG_CHARS } from './ping-answer';

/**
 * Both signs the expected reports and is searched for in the log, so it must be text that no log
 * line would hold by chance.
 */
const SIGNING_KEY = 'k3y-that-must-stay-secret';
/**
 * The fake clock starts here and moves just when a test advances it, so the times in the addresses
 * can be compared exactly.
 */
const T0 = 1_700_000_000_000;
/**
 * Has a port, so the expected addresses show that host and port are both kept from the configured
 * address.
 */
const AUTHORITY = 'ads.example.test:8443';

/**
 * May return a promise, so a test can also let a request fail or leave it unanswered.
 */
type Answer = (url: string) => HttpResponse | Promise<HttpResponse>;
const ok =
  (body: string): Answer =>
  () => ({ status: 200, body });

/**
 * A reporter holds a timer, a life-cycle listener and the shared instance, so those made by
 * `setup` are kept here to be closed after the test.
 */
let reporters: AdReporter[] = [];
let logLines: string[] = [];

beforeEach(() => {
  // Must come before `setup`: the constructor reads the clock for the launch ping at once.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  logLines = [];
  setDevLogSink((line) => logLines.push(line));
});

afterEach(() => {
  // Closed while the timers are still faked, so a pending ping is cancelled by the same fake that
  // armed it. A reporter the test has already closed ignores the second call.
  for (const r of reporters) r.close();
  reporters = [];
  setDevLogSink((line) => console.info(line));
  vi.useRealTimers();
});

function setup(
  options: {
    model?: Partial<AdReporterModel>;
    answer?: Answer;
    random?: () => number;
    interval?: number;
    /** Stands in for the fake client, for answers that must go through the real one. */
    client?: HttpClient;
    firstScreenPainted?: () => Promise<void>;
    online?: () => boolean;
  } = {},
) {
  // Records the requests it gets. When a test passes its own `client`, this one is still built but
  // left unused, so `pings` and `events` then stay empty.
  const http = new FakeHttpClient(options.answer ?? ok('{}'));
  const client = options.client ?? http;
  const lifecycle = new FakeAppLifecycle();
  const manager: { interval: number | undefined } = { interval: options.interval ?? 1000 };
  // The path in `reportUrl` is there to be dropped: requests take just the host and port from it
  // and add their own path.
  const model: AdReporterModel = {
    reportUrl: `https://${AUTHORITY}/some/base/`,
    appKey: 'app-key',
    signingKey: SIGNING_KEY,
    enabled: true,
    ...options.model,
  };
  const preconnected: string[] = [];
  const reporter = new AdReporter(manager, model, {
    http: client,
    lifecycle,
    random: options.random ?? (() => 0.5),
    preconnect: (origin) => preconnected.push(origin),
    ...(options.firstScreenPainted && { firstScreenPainted: options.firstScreenPainted }),
    ...(options.online && { online: options.online }),
  });
  reporters.push(reporter);
  const splash: number[] = [];
  // Subscribing after construction misses nothing. The constructor's ping stops at its first
  // await, so no answer can have been applied yet, and a Subject would not replay an earlier
  // delay.
  reporter.splashDelays.subscribe((d) => splash.push(d));
  // A function rather than a list, so that a later call also sees the requests made since.
  const pings = () => http.requests.filter((u) => new URL(u).pathname === '/v3/ping/');
  const events = () => http.requests.filter((u) => new URL(u).pathname === '/v3/event/');
  return { http, lifecycle, manager, reporter, splash, pings, events, preconnected };
}

/** Lets a ping whose answer is already there run to its end. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * A missing address becomes an empty string, which `URL` refuses by throwing, so a request that
 * was never made cannot pass for one without flags.
 */
const flagsOf = (url: string | undefined) => {
  const q = new URL(url ?? '').searchParams;
  return { l: q.get('l'), f: q.get('f') };
};

describe('AdReporter ping', () => {
  it('pings at once on creation with the launch flag, in the fixed query order', async () => {
    const { pings } = setup();
    await settle();

    const url = `https://${AUTHORITY}/v3/ping/?_v=3&a=app-key&l=1&f=0&_cb=${T0}`;
    expect(pings()).toEqual([url]);
    expect(logLines).toContain('Ping url -> ' + url);
  });

  it('encodes the app key as URLSearchParams does', async () => {
    const { pings } = setup({ model: { appKey: 'a b&c=d' } });
    await settle();
    // The space becomes `+`, `&` becomes `%26` and `=` becomes `%3D`, so a key holding these
    // characters cannot start another parameter.
    expect(pings()[0]).toContain('?_v=3&a=a+b%26c%3Dd&l=1');
  });

  it('sends the resume flag after a pause and a resume, then neither flag', async () => {
    const { lifecycle, pings } = setup();
    await settle();

    // The pause sets the resume flag and the resume sends it: l=1, f=0 at launch, then l=0, f=1.
    // The ping from the timer finds both flags cleared, hence 0 and 0.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);

    expect(pings().map(flagsOf)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '1' },
      { l: '0', f: '0' },
    ]);
  });

  it('clears both flags even when the pings carrying them fail', async () => {
    const { http, lifecycle, pings } = setup({
      answer: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    await settle();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();

    // The flags are cleared when an address is built, before its request can fail, so the next
    // ping carries neither. That ping comes at all because a failed one arms the timer too.
    http.answer = ok('{}');
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);

    expect(pings().map(flagsOf)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '1' },
      { l: '0', f: '0' },
    ]);
  });

  it('pings every 30 minutes, each with the time of sending', async () => {
    const { pings } = setup();
    await settle();

    // Stops one millisecond short of the interval to pin the boundary. `settle` moves no time, so
    // the first timer was armed at T0 and fires at T0 + 1,800,000.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);

    expect(pings().map((u) => new URL(u).searchParams.get('_cb'))).toEqual([
      String(T0),
      String(T0 + PING_INTERVAL_MS),
      String(T0 + 2 * PING_INTERVAL_MS),
    ]);
  });

  it('stops the schedule on pause and starts it again from the resume', async () => {
    const { lifecycle, pings } = setup();
    await settle();

    lifecycle.emit('paused');
    // Two hours of pause: the pause cancelled the timer, so none of the four pings that would have
    // fallen in this time is sent.
    await vi.advanceTimersByTimeAsync(4 * PING_INTERVAL_MS);
    expect(pings()).toHaveLength(1);

    lifecycle.emit('resumed');
    await settle();
    expect(pings()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(pings()).toHaveLength(3);
  });

  it('replaces the scheduled ping when a resume pings in between', async () => {
    const { lifecycle, pings } = setup();
    await settle();

    await vi.advanceTimersByTimeAsync(10 * 60_000);
    lifecycle.emit('resumed');
    await settle();
    // The first timer would have fired at 30 minutes; only the one from the resume (at 40) is left.
    await vi.advanceTimersByTimeAsync(29 * 60_000);
    expect(pings()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pings()).toHaveLength(3);
  });

  it('does not start the schedule again when a ping under way at a pause ends afterwards', async () => {
    let answer: (r: HttpResponse) => void = () => undefined;
    const { lifecycle, pings } = setup({ answer: () => new Promise<HttpResponse>((r) => (answer = r)) });

    lifecycle.emit('paused');
    answer({ status: 200, body: '{}' });
    await vi.advanceTimersByTimeAsync(4 * PING_INTERVAL_MS);

    expect(pings()).toHaveLength(1);
  });

  it('builds the launch ping at once and opens its connection, but sends it once the first screen is painted', async () => {
    const painted = deferred<void>();
    const { lifecycle, pings, preconnected } = setup({ firstScreenPainted: () => painted.promise });
    await settle();
    // The logged address carries T0 although nothing has been sent yet: its time and flags are
    // fixed when it is built, not when it goes out.
    expect(logLines).toContain(`Ping url -> https://${AUTHORITY}/v3/ping/?_v=3&a=app-key&l=1&f=0&_cb=${T0}`);
    expect(preconnected).toEqual([`https://${AUTHORITY}`]);
    expect(pings()).toEqual([]);

    // A pause in between keeps the launch ping as it was built; the resume's ping waits as well.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(1000);
    expect(pings()).toEqual([]);

    painted.resolve();
    // Releases both waiting pings, which go out in the order they were built, each with the flags
    // it took then.
    await settle();
    expect(pings().map(flagsOf)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '1' },
    ]);
    // The connection is opened ahead just for the ping that carries the launch flag, so the
    // resume's ping adds no second entry.
    expect(preconnected).toHaveLength(1);
    // One schedule, from the resume's ping.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // The launch ping took its epoch before the pause raised it, so it arms no timer when it ends.
    // The two pings sent so far plus one from the resume's timer make three.
    expect(pings()).toHaveLength(3);
  });

  it('sends nothing when closed (the licence declined) before the first screen is painted', async () => {
    const painted = deferred<void>();
    const { reporter, pings } = setup({ firstScreenPainted: () => painted.promise });
    await settle();
    reporter.close();
    // The waiting ping goes on now, but it looks at the closed state after the wait and returns
    // before making a request.
    painted.resolve();
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    expect(pings()).toEqual([]);
  });

  it('makes no request without a network, and goes on with the schedule and the cleared flags', async () => {
    let online = false;
    const { pings } = setup({ online: () => online });
    await settle();
    // The reporter rejects the request itself before it reaches the client, so the fake has
    // nothing recorded although the ping was attempted.
    expect(pings()).toEqual([]);
    expect(logLines).toContain('Ping failed: no network');

    // `online` is asked at each request, so changing the variable is enough. The launch flag was
    // used up by the attempt without a network, so the next ping has l=0.
    online = true;
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(pings().map(flagsOf)).toEqual([{ l: '0', f: '0' }]);
  });

  it('ignores life-cycle changes that are neither pause nor resume', async () => {
    const { lifecycle, pings } = setup();
    await settle();
    // Neither sets the resume flag nor touches the timer, so the next ping comes on the old
    // schedule with f=0.
    lifecycle.emit('other');
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(pings().map(flagsOf)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '0' },
    ]);
  });
});

describe('AdReporter ping answer', () => {
  it.each<[string, Answer]>([
    ['not JSON', ok('<html>oops</html>')],
    ['a JSON array', ok('[{"isEnabled":false}]')],
    ['a JSON string', ok('"isEnabled"')],
    ['JSON null', ok('null')],
    ['isEnabled as a string', ok('{"isEnabled":"false"}')],
    ['isEnabled as a number', ok('{"isEnabled":0}')],
    ['interstitialDelay as a string', ok('{"interstitialDelay":"60000"}')],
    ['a negative interstitialDelay', ok('{"interstitialDelay":-5}')],
    ['an absurdly large interstitialDelay', ok('{"interstitialDelay":1e20}')],
    ['an interstitialDelay over a day', ok('{"interstitialDelay":86400001}')],
    ['a fractional interstitialDelay', ok('{"interstitialDelay":1.5}')],
    ['splashDelayMin alone', ok('{"splashDelayMin":5}')],
    ['splashDelayMin over splashDelayMax', ok('{"splashDelayMin":9,"splashDelayMax":3}')],
    ['a splash delay as a string', ok('{"splashDelayMin":"3","splashDelayMax":9}')],
    ['an HTTP failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a time-out', () => new Promise<HttpResponse>(() => undefined)],
  ])('logs and ignores an answer that is %s, and keeps pinging', async (_case, answer) => {
    const { http, reporter, manager, splash, pings } = setup({ answer });
    // Long enough for the answer that never comes to end in a time-out, and far short of the next
    // scheduled ping, so exactly one failure is expected.
    await vi.advanceTimersByTimeAsync(15_000);

    expect(reporter.isEnabled).toBe(true);
    expect(manager.interval).toBe(1000);
    expect(splash).toEqual([]);
    expect(logLines.filter((l) => l.startsWith('Ping failed: '))).toHaveLength(1);

    http.answer = ok('{}');
    // The next ping is armed when the failed one ends, at most 15 seconds in, so one more interval
    // from here reaches it, whichever way the first one failed.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(pings()).toHaveLength(2);
  });

  // The fields are taken as isEnabled, then interstitialDelay, then the splash range; the first
  // wrong one ends the work and nothing is rolled back. In the last case false and 60000 therefore
  // stay, while the range 9 to 3 yields no delay.
  it.each<[string, string, { isEnabled: boolean; interval: number; splash: number[] }]>([
    [
      'isEnabled is taken before a wrong interstitialDelay stops the rest',
      '{"isEnabled":false,"interstitialDelay":"x","splashDelayMin":1,"splashDelayMax":2}',
      { isEnabled: false, interval: 1000, splash: [] },
    ],
    [
      'a wrong isEnabled stops the rest, whatever the key order in the JSON',
      '{"interstitialDelay":60000,"splashDelayMin":1,"splashDelayMax":1,"isEnabled":"no"}',
      { isEnabled: true, interval: 1000, splash: [] },
    ],
    [
      'a wrong splash range keeps what came before',
      '{"isEnabled":false,"interstitialDelay":60000,"splashDelayMin":9,"splashDelayMax":3}',
      { isEnabled: false, interval: 60000, splash: [] },
    ],
  ])('applies the fields in order: %s', async (_case, body, expected) => {
    const { reporter, manager, splash } = setup({ answer: ok(body) });
    await settle();

    expect({ isEnabled: reporter.isEnabled, interval: manager.interval, splash }).toEqual(expected);
    expect(logLines.some((l) => l.startsWith('Ping failed: '))).toBe(true);
  });

  // A null counts as an absent field and unknown keys are no error. For the range 3 to 9, a random
  // value of 0 must give 3 and 0.999999 must give 9, so both ends can be drawn.
  it.each<[string, string, number, { isEnabled: boolean; interval: number; splash: number[] }]>([
    ['an empty map', '{}', 0.5, { isEnabled: true, interval: 1000, splash: [] }],
    [
      'nulls and unknown keys',
      '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":null,"x":[1]}',
      0.5,
      { isEnabled: true, interval: 1000, splash: [] },
    ],
    [
      'an interstitial delay',
      '{"interstitialDelay":60000}',
      0.5,
      { isEnabled: true, interval: 60000, splash: [] },
    ],
    [
      'an interstitial delay of 0',
      '{"interstitialDelay":0}',
      0.5,
      { isEnabled: true, interval: 0, splash: [] },
    ],
    [
      'an interstitial delay of a day',
      '{"interstitialDelay":86400000}',
      0.5,
      { isEnabled: true, interval: 86400000, splash: [] },
    ],
    [
      'the lowest splash delay',
      '{"splashDelayMin":3,"splashDelayMax":9}',
      0,
      { isEnabled: true, interval: 1000, splash: [3] },
    ],
    [
      'the highest splash delay',
      '{"splashDelayMin":3,"splashDelayMax":9}',
      0.999999,
      { isEnabled: true, interval: 1000, splash: [9] },
    ],
    [
      'a splash range of one value',
      '{"splashDelayMin":4,"splashDelayMax":4}',
      0.7,
      { isEnabled: true, interval: 1000, splash: [4] },
    ],
    [
      'every field at once',
      '{"isEnabled":false,"interstitialDelay":5000,"splashDelayMin":0,"splashDelayMax":10}',
      0.5,
      { isEnabled: false, interval: 5000, splash: [5] },
    ],
  ])('takes %s', async (_case, body, random, expected) => {
    const { reporter, manager, splash } = setup({ answer: ok(body), random: () => random });
    await settle();

    expect({ isEnabled: reporter.isEnabled, interval: manager.interval, splash }).toEqual(expected);
    expect(logLines.some((l) => l.startsWith('Ping failed: '))).toBe(false);
    // The log shows the decoded answer written out again, so the expected line is made by the same
    // round trip instead of comparing the raw body.
    expect(logLines).toContain(JSON.stringify(JSON.parse(body)));
  });

  it('takes an answer whatever the HTTP status', async () => {
    const { manager } = setup({ answer: () => ({ status: 503, body: '{"interstitialDelay":60000}' }) });
    await settle();
    expect(manager.interval).toBe(60000);
  });

  it('follows isEnabled from one ping to the next', async () => {
    const { http, reporter, lifecycle } = setup({ answer: ok('{"isEnabled":false}') });
    await settle();
    expect(reporter.isEnabled).toBe(false);

    // An answer without isEnabled leaves the earlier false in place. Being disabled by the server
    // does not stop the pings; otherwise the later true could never arrive.
    http.answer = ok('{}');
    lifecycle.emit('resumed');
    await settle();
    expect(reporter.isEnabled).toBe(false);

    http.answer = ok('{"isEnabled":true}');
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(reporter.isEnabled).toBe(true);
  });
});

describe('AdReporter hostile ping answers', () => {
  // For example, `nested(2)` gives `[[]]`.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  // Starts with a valid isEnabled of false, so if any part of the body were applied, the reporter
  // would show as disabled.
  const huge = `{"isEnabled":false,"pad":"${'x'.repeat(30 * 1024 * 1024)}"}`;
  const refused = `Ping failed: HTTP answer is larger than ${MAX_PING_ANSWER_BYTES} bytes`;

  // The bodies sit close to the limit on purpose: the one with the long note is 63 bytes under it
  // and is applied, the padded one is 28 bytes over it and is refused whole. The deeply nested one
  // is applied although it cannot be written to the log.
  it.each<[string, string, { isEnabled: boolean; interval: number; logged: string | RegExp }]>([
    [
      'a value nested 5,000 levels deep beside a valid isEnabled',
      `{"isEnabled":false,"x":${nested(5000)}}`,
      { isEnabled: false, interval: 1000, logged: /^Ping answer cannot be written out: / },
    ],
    [
      'a long unknown value beside a valid interstitialDelay',
      `{"interstitialDelay":60000,"note":"${'n'.repeat(MAX_PING_ANSWER_BYTES - 100)}"}`,
      { isEnabled: true, interval: 60000, logged: /^\{"interstitialDelay":60000,"note":"n+…$/ },
    ],
    [
      'a body just over the limit',
      `{"isEnabled":false,"pad":"${'x'.repeat(MAX_PING_ANSWER_BYTES)}"}`,
      { isEnabled: true, interval: 1000, logged: refused },
    ],
  ])('takes %s', async (_case, body, expected) => {
    const { reporter, manager } = setup({ answer: ok(body) });
    await settle();

    expect({ isEnabled: reporter.isEnabled, interval: manager.interval }).toEqual({
      isEnabled: expected.isEnabled,
      interval: expected.interval,
    });
    // The first line that is not an address is the one about the answer, whether it was taken or
    // refused.
    const answerLine = logLines.find((l) => !l.startsWith('Ping url -> '));
    expect(answerLine).toMatch(expected.logged);
    expect(answerLine?.length).toBeLessThanOrEqual(PING_ANSWER_LOG_CHARS);
  });

  // The last column is the number of bytes read. A declared length is enough to refuse the answer
  // with 0 bytes read; without one, reading has to pass the limit before it can stop.
  it.each([
    ['with a Content-Length', true, 0],
    ['without a Content-Length', false, MAX_PING_ANSWER_BYTES + 1024],
  ])(
    'refuses a 30 MB answer %s without reading it whole, and keeps pinging',
    async (_case, declareLength, read) => {
      const served: ReturnType<typeof streamedResponse>['sent'][] = [];
      // The real client over a fake fetch, since the limit is kept while the body is being read.
      // Each call builds a new response, as a body can be read just once.
      const client = new FetchHttpClient(async () => {
        const { response, sent } = streamedResponse(huge, { declareLength });
        served.push(sent);
        return response;
      });
      const { reporter, pings } = setup({ client });
      await settle();

      expect(served[0]).toEqual({ bytes: read, cancelled: true });
      expect(reporter.isEnabled).toBe(true);
      expect(logLines).toContain(refused);
      expect(Math.max(...logLines.map((l) => l.length))).toBeLessThan(PING_ANSWER_LOG_CHARS);

      await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
      // Counts the pings by the responses handed out, because the fake client that `pings` looks
      // at is not in use here.
      expect(served).toHaveLength(2);
      expect(pings()).toEqual([]);
    },
  );
});

describe('AdReporter when off', () => {
  it.each<[string, Partial<AdReporterModel>]>([
    ['the model disables it', { enabled: false }],
    ['no report server is configured', { reportUrl: '' }],
    ['the report address is blank', { reportUrl: '   ' }],
    ['the report address is not valid', { reportUrl: 'https://' }],
  ])('sends nothing and ignores the life cycle when %s', async (_case, model) => {
    // The answer would disable the reporter, so `isEnabled` still being true shows that no answer
    // was taken.
    const { http, lifecycle, reporter, manager } = setup({ model, answer: ok('{"isEnabled":false}') });
    await settle();

    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await reporter.reportImpression();
    await vi.advanceTimersByTimeAsync(4 * PING_INTERVAL_MS);

    expect(http.requests).toEqual([]);
    expect(reporter.isEnabled).toBe(true);
    expect(manager.interval).toBe(1000);
  });
});

describe('AdReporter impression report', () => {
  // Computed with Node's own HMAC, independently of the reporter's signing code. The signed text
  // at T0 is `app-key:1700000000000:admob:i`.
  const expectedSignature = (t: number) =>
    createHmac('sha1', SIGNING_KEY).update(`app-key:${t}:admob:i`).digest('base64url');

  it('sends the signed report with the query in the fixed order', async () => {
    const { reporter, events } = setup();
    await settle();

    await reporter.reportImpression();

    const signature = expectedSignature(T0);
    const url = `https://${AUTHORITY}/v3/event/?_v=3&a=app-key&n=admob&e=i&t=${T0}&_s=${signature}`;
    // SHA-1 gives 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters, without
    // padding.
    expect(signature).toHaveLength(27);
    expect(events()).toEqual([url]);
    expect(logLines).toContain('Report url -> ' + url);
  });

  it('sends identical reports within one millisecond and a new signature in the next', async () => {
    const { reporter, events } = setup();
    await reporter.reportImpression();
    await reporter.reportImpression();
    // The time is the one part of the signed text that changes between reports, so a single
    // millisecond is enough for a different signature.
    vi.setSystemTime(T0 + 1);
    await reporter.reportImpression();

    const [first, second, third] = events();
    expect(first).toBe(second);
    expect(new URL(third ?? '').searchParams.get('_s')).toBe(expectedSignature(T0 + 1));
  });

  it('logs a failed report and does not try again', async () => {
    const { http, reporter, events } = setup();
    await settle();
    // Swapped in after the launch ping has ended, so the failure hits the report alone.
    http.answer = () => Promise.reject(new TypeError('Failed to fetch'));

    await expect(reporter.reportImpression()).resolves.toBeUndefined();
    http.answer = ok('{}');
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);

    expect(events()).toHaveLength(1);
    expect(logLines).toContain('Ad report failed: Failed to fetch');
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
  ])('with the signing key %s sends no report, says so once, and still pings', async (_case, signingKey) => {
    const { reporter, pings, events } = setup({ model: { signingKey } });
    await settle();
    await reporter.reportImpression();
    await reporter.reportImpression();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);

    expect(events()).toEqual([]);
    expect(pings()).toHaveLength(2);
    // The line comes from the constructor, not from the reports, so two calls still leave one
    // entry.
    expect(logLines.filter((l) => l.includes('signing key'))).toEqual([
      'Ad report signing key is not set: impression reports cannot be signed and are not sent',
    ]);
    expect(logLines.some((l) => l.startsWith('Ad report failed'))).toBe(false);
  });

  it('does not read what the server answers to a report', async () => {
    // Four times the ping limit, so reading even part of it would show in `sent.bytes`. Pings get
    // a small answer of their own from the client below.
    const { response, sent } = streamedResponse('x'.repeat(MAX_PING_ANSWER_BYTES * 4));
    const { reporter } = setup({
      client: new FetchHttpClient(async (input) =>
        new URL(String(input)).pathname === '/v3/event/' ? response : new Response('{}'),
      ),
    });
    await settle();
    await reporter.reportImpression();
    expect(sent.bytes).toBe(0);
    expect(logLines.some((l) => l.startsWith('Ad report failed'))).toBe(false);
  });

  it('never writes the signing key to the developer log', async () => {
    // Failures that echo the address they were given, as some network errors do.
    const echo: Answer = (url) => Promise.reject(new Error('failed: ' + url));
    const { http, reporter, lifecycle } = setup({ answer: echo });
    await settle();
    await reporter.reportImpression();
    http.answer = ok('{"isEnabled":false}');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    await reporter.reportImpression();

    // Makes sure the next check does not pass on an empty log. Seven lines are expected: two each
    // for the failed ping and the failed report, two for the second ping and one for the second
    // report.
    expect(logLines.length).toBeGreaterThan(5);
    expect(logLines.filter((l) => l.includes(SIGNING_KEY))).toEqual([]);
  });
});

describe('AdReporter instance and close', () => {
  it('is the shared instance from creation until it is closed', () => {
    const { reporter: first } = setup();
    expect(AdReporter.instance).toBe(first);
    const { reporter: second } = setup();
    expect(AdReporter.instance).toBe(second);

    // The second reporter has already taken over as the shared instance, so closing the first must
    // not clear it.
    first.close();
    expect(AdReporter.instance).toBe(second);
    second.close();
    expect(AdReporter.instance).toBeUndefined();
  });

  it('completes the splash delays, stops the schedule and leaves the life cycle on close', async () => {
    const { reporter, lifecycle, http } = setup();
    await settle();
    let completed = false;
    reporter.splashDelays.subscribe({ complete: () => (completed = true) });

    reporter.close();
    lifecycle.emit('resumed');
    await reporter.reportImpression();
    await vi.advanceTimersByTimeAsync(4 * PING_INTERVAL_MS);

    expect(completed).toBe(true);
    expect(lifecycle.listenerCount).toBe(0);
    // The one request is the launch ping sent before closing; the resume, the report and the timer
    // add none.
    expect(http.requests).toHaveLength(1);
  });
});
