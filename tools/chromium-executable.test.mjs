/*
 * Checks how a Chromium is chosen and how the packaged one is unpacked, with neither a real
 * browser nor the real package. The first suite hands `findChromium` its environment, its
 * executable check and its unpack step, so a row describes a whole machine as plain data. The
 * second suite lets `unpackPackagedChromium` write real files under temporary folders, through a
 * fake package that writes wherever TMPDIR points during the unpack. Its tests use a new cache
 * root each, because pending and finished unpacks are remembered by that path for the life of the
 * process.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findChromium, unpackPackagedChromium } from './chromium-executable.mjs';

describe('findChromium', () => {
  const packaged = {
    executablePath: '/repo/node_modules/.cache/chromium/158.0.1/chromium',
    version: '158.0.1',
  };

  // PATH is written with ':' and results with '/', so these rows hold where `path.delimiter` and
  // `path.join` use the same characters, as on POSIX systems.
  it.each([
    {
      when: 'CHROMIUM_PATH is executable, even with a chromium on PATH',
      env: { CHROMIUM_PATH: '/opt/chrome/chrome', PATH: '/usr/bin' },
      executables: ['/opt/chrome/chrome', '/usr/bin/chromium'],
      expected: { source: 'env', executablePath: '/opt/chrome/chrome', reason: 'CHROMIUM_PATH' },
    },
    {
      when: 'CHROMIUM_PATH is not executable',
      env: { CHROMIUM_PATH: '/opt/missing', PATH: '/usr/bin' },
      executables: ['/usr/bin/chromium'],
      expected: {
        source: 'path',
        executablePath: '/usr/bin/chromium',
        reason: 'CHROMIUM_PATH=/opt/missing is not executable; chromium on PATH',
      },
    },
    {
      when: 'a chromium later on PATH beats a google-chrome earlier on it',
      env: { PATH: '/usr/local/bin:/usr/bin' },
      executables: ['/usr/local/bin/google-chrome', '/usr/bin/chromium'],
      expected: { source: 'path', executablePath: '/usr/bin/chromium', reason: 'chromium on PATH' },
    },
    {
      when: 'only chromium-browser is on PATH',
      env: { PATH: '/bin:/snap/bin' },
      executables: ['/snap/bin/chromium-browser'],
      expected: {
        source: 'path',
        executablePath: '/snap/bin/chromium-browser',
        reason: 'chromium-browser on PATH',
      },
    },
    {
      when: 'there is none on PATH and CHROMIUM_PATH is unset',
      env: { PATH: '/usr/bin' },
      executables: [],
      expected: {
        source: 'package',
        executablePath: packaged.executablePath,
        reason:
          'none of chromium, chromium-browser, google-chrome on PATH; @sparticuz/chromium 158.0.1 from node_modules',
      },
    },
  ])('$when', async ({ env, executables, expected }) => {
    const unpackPackaged = vi.fn(async () => packaged);
    const choice = await findChromium({
      env,
      // Nothing outside the row's list counts as a program, so a browser installed on the test
      // machine cannot change the result.
      isExecutable: (file) => executables.includes(file),
      unpackPackaged,
    });
    expect(choice).toEqual(expected);
    // Unpacking costs seconds and 200 MB: only when nothing else is there.
    expect(unpackPackaged).toHaveBeenCalledTimes(expected.source === 'package' ? 1 : 0);
  });

  it('says what to do when there is no browser at all', async () => {
    await expect(
      findChromium({
        env: { CHROMIUM_PATH: '/opt/missing', PATH: '/usr/bin' },
        isExecutable: () => false,
        // Resolving to undefined is how the unpack step reports a package that is not installed;
        // only then does `findChromium` reach its final throw.
        unpackPackaged: async () => undefined,
      }),
    ).rejects.toThrow(
      'No Chromium found: CHROMIUM_PATH=/opt/missing is not executable; none of chromium, chromium-browser, ' +
        'google-chrome on PATH and @sparticuz/chromium is not installed',
    );
  });
});

describe('unpackPackagedChromium', () => {
  const dirs = [];
  // Hands back a subfolder that does not exist yet, so the unpack has to create it. The folder
  // around it is what gets remembered for the clean-up.
  const cacheRoot = () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'chromium-cache-'));
    dirs.push(dir);
    return path.join(dir, 'chromium');
  };
  afterEach(() => {
    // `splice(0)` empties the list while handing over its entries, so a later clean-up does not go
    // through the same folders again.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  // The version here has to match the one `fakePackage` reports, since the cache path is root,
  // version, then `chromium`.
  const copyIn = (root) => path.join(root, '158.0.1', 'chromium');
  const writeCopy = (root, text) => {
    mkdirSync(path.dirname(copyIn(root)), { recursive: true });
    writeFileSync(copyIn(root), text);
  };

  /** Stands in for the package: like it, writes `chromium` into os.tmpdir(), and takes a while. */
  const fakePackage = ({ fail = false, meanwhile = () => {} } = {}) => {
    // `tmpdir()` is read inside the call, when TMPDIR already names the staging folder. The file
    // holds 'half' across a turn of the event loop, so a rename that did not wait for this promise
    // would show up as 'half' in the cache.
    const executablePath = vi.fn(async () => {
      const target = path.join(tmpdir(), 'chromium');
      writeFileSync(target, 'half');
      await new Promise((resolve) => setImmediate(resolve));
      // Runs between the half and the whole write, before the staging folder is renamed: the
      // moment at which another process can win.
      meanwhile();
      if (fail) throw new Error('brotli stream ended early');
      writeFileSync(target, 'whole');
      return target;
    });
    return { executablePath, load: async () => ({ version: '158.0.1', executablePath }) };
  };

  it('unpacks once for callers asking at the same time, into the cache, and gives TMPDIR back', async () => {
    const root = cacheRoot();
    const pkg = fakePackage();
    const before = process.env.TMPDIR;

    // Neither call has settled when the other starts, so the second one gets the promise the first
    // one stored.
    const results = await Promise.all([
      unpackPackagedChromium({ cacheRoot: root, load: pkg.load }),
      unpackPackagedChromium({ cacheRoot: root, load: pkg.load }),
    ]);

    const expected = { executablePath: copyIn(root), version: '158.0.1' };
    expect(results).toEqual([expected, expected]);
    expect(readFileSync(copyIn(root), 'utf8')).toBe('whole');
    // Only the version folder remains: the staging folder was renamed, not copied.
    expect(readdirSync(root)).toEqual(['158.0.1']);
    expect(pkg.executablePath).toHaveBeenCalledTimes(1);
    // Also covers a TMPDIR that was unset: assigning undefined to it would leave the string
    // 'undefined' behind.
    expect(process.env.TMPDIR).toBe(before);
  });

  it.each([
    { when: 'an earlier run unpacked it', earlier: true },
    { when: 'another process finishes first', earlier: false },
  ])('uses the copy that is already there when $when', async ({ earlier }) => {
    const root = cacheRoot();
    if (earlier) writeCopy(root, 'theirs');
    // With an earlier copy, `meanwhile` never runs, as the unpack returns before calling the
    // package. Otherwise it fills the version folder first, the rename onto that non-empty folder
    // fails, and the staged copy is dropped in favour of 'theirs'.
    const pkg = fakePackage({ meanwhile: () => writeCopy(root, 'theirs') });

    const result = await unpackPackagedChromium({ cacheRoot: root, load: pkg.load });

    expect(result.executablePath).toBe(copyIn(root));
    expect(readFileSync(copyIn(root), 'utf8')).toBe('theirs');
    expect(readdirSync(root)).toEqual(['158.0.1']);
    expect(pkg.executablePath).toHaveBeenCalledTimes(earlier ? 0 : 1);
  });

  it('leaves nothing behind when unpacking fails, so the next call tries again', async () => {
    const root = cacheRoot();
    const before = process.env.TMPDIR;

    await expect(
      unpackPackagedChromium({ cacheRoot: root, load: fakePackage({ fail: true }).load }),
    ).rejects.toThrow('brotli stream ended early');

    expect(readdirSync(root)).toEqual([]);
    expect(process.env.TMPDIR).toBe(before);
    // The same root on purpose: had the rejected promise stayed in the map, this call would fail
    // with the old error.
    const retried = await unpackPackagedChromium({ cacheRoot: root, load: fakePackage().load });
    expect(readFileSync(retried.executablePath, 'utf8')).toBe('whole');
  });

  it('is absent when the package is not installed', async () => {
    await expect(
      unpackPackagedChromium({ cacheRoot: cacheRoot(), load: async () => undefined }),
    ).resolves.toBeUndefined();
  });
});
