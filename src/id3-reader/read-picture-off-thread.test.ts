/*
 * Runs readPictureOffThread against a scripted fake of the browser's Worker. Each FakeWorker adds
 * itself to a static list and hands its requests to the static behaviour, so a test sets the
 * behaviour first, makes the call and then inspects the worker it finds in the list. The last case
 * stubs fetch instead of Worker and expects the tag to be read inline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CoverReply, CoverRequest } from './cover-worker';
import { FAKE_PNG, buildTag, pictureFrame } from '../testing/id3-fixtures';
import { readPictureOffThread } from './read-picture-off-thread';

type Behaviour = (worker: FakeWorker, request: CoverRequest) => void;

class FakeWorker extends EventTarget {
  static behaviour: Behaviour = () => undefined;
  static readonly made: FakeWorker[] = [];
  readonly requests: CoverRequest[] = [];
  terminated = false;

  constructor(
    readonly script: URL | string,
    readonly options?: WorkerOptions,
  ) {
    super();
    FakeWorker.made.push(this);
  }

  postMessage(request: CoverRequest): void {
    this.requests.push(request);
    // Answers only after postMessage has returned, as a real worker does.
    queueMicrotask(() => FakeWorker.behaviour(this, request));
  }

  reply(reply: CoverReply): void {
    this.dispatchEvent(new MessageEvent('message', { data: reply }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

afterEach(() => {
  // The list is static and outlives a test; left filled, made[0] in the timeout case would be a
  // worker from an earlier case.
  FakeWorker.made.length = 0;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('readPictureOffThread', () => {
  it.each<[string, Behaviour, Uint8Array | undefined]>([
    ['answers with the bytes', (w, r) => w.reply({ id: r.id, bytes: FAKE_PNG }), FAKE_PNG],
    ['answers without bytes', (w, r) => w.reply({ id: r.id }), undefined],
    ['fails', (w) => w.dispatchEvent(new Event('error')), undefined],
  ])('gives what the worker gives when it %s, then ends the worker', async (_name, behaviour, expected) => {
    vi.stubGlobal('Worker', FakeWorker);
    FakeWorker.behaviour = behaviour;

    const result = await readPictureOffThread('downloaded_assets/a.mp3');

    expect(result).toEqual(expected);
    const [worker] = FakeWorker.made;
    expect(worker?.options?.type).toBe('module');
    // Relative addresses reach the worker resolved against the page, not the worker script.
    expect(worker?.requests[0]?.url).toBe(new URL('downloaded_assets/a.mp3', document.baseURI).href);
    expect(worker?.terminated).toBe(true);
  });

  it('gives up on a worker that never answers', async () => {
    // Fake timers go in before the call so that its 30,000 ms timeout is a fake one: at 1,000 ms
    // the promise is still pending, and by 61,000 ms the worker has been given up.
    vi.useFakeTimers();
    vi.stubGlobal('Worker', FakeWorker);
    FakeWorker.behaviour = () => undefined;
    let settled = false;
    const result = readPictureOffThread('downloaded_assets/a.mp3').finally(() => (settled = true));

    await vi.advanceTimersByTimeAsync(1000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);

    await expect(result).resolves.toBeUndefined();
    expect(FakeWorker.made[0]?.terminated).toBe(true);
  });

  it('reads inline where there is no Worker', async () => {
    const tag = buildTag({
      version: 3,
      frames: [pictureFrame({ mimeType: 'image/png', data: FAKE_PNG }, { version: 3 })],
    });
    const fetchImpl = vi.fn<typeof fetch>(async () => new Response(tag));
    vi.stubGlobal('fetch', fetchImpl);

    await expect(readPictureOffThread('/downloaded_assets/a.mp3')).resolves.toEqual(FAKE_PNG);
    // The address arrives as given, because the inline path returns before anything is resolved
    // against the page.
    expect(fetchImpl).toHaveBeenCalledWith('/downloaded_assets/a.mp3', expect.anything());
  });
});
