/*
 * Runs the "set as ringtone, notification or alarm" action against in-memory fakes and checks what
 * it leaves behind. Each case calls setup, which builds one player state, one screen context and
 * one RingtoneUtilities around shared recording arrays, then awaits setAs and compares the files
 * written, the channel calls, the log lines and the order of screen events. The cases follow the
 * branches of setAs: packaged track, remote track, failures, menu closing, and saving a file in a
 * browser. A few cases call the helpers for file names or the two lower-level set methods
 * directly. Nothing is shared between cases except constants.
 */
import { describe, expect, it } from 'vitest';
import { fileNameOf, NO_FILE_SAVER, type FileSaver } from '../../platform/file-saver';
import { ActivePlayerState } from '../../audio-utilities/active-player-cubit/active-player-state';
import { PlatformCallException } from '../../platform/platform-call-exception';
import { type ToolkitLanguage } from '../../builder-base/localization/toolkit-texts';
import { toolkitCatalogues } from '../../builder-base/localization/all-toolkit-catalogues';
import { MediaItem } from '../../audio-utilities/media-item';
import { playerScreenCatalogues, playerScreenTextsFor } from '../player-screen-texts';
import type { SnackBarMessage } from '../../builder-base/widgets/snack-bar/snack-bar-scope';
import { BrowserRingtoneChannel, type RingtoneChannel } from '../../platform/ringtone-channel';
import {
  addressFileName,
  RingtoneUtilities,
  type RingtoneContext,
  type RingtoneKind,
} from './ringtone-utilities';
import { FakeRingtoneChannel } from '../../testing/fake-ringtone-channel';
import { FakeStoragePermission } from '../../testing/fake-storage-permission';
import { MemoryDeviceFiles } from '../../testing/memory-device-files';

const fatiha = 'asset:///downloaded_assets/audios/001-al-fatiha.mp3';
const baqarah = 'asset:///downloaded_assets/audios/002-al-baqarah.mp3';
const remote = 'https://cdn.example.com/recitations/ikhlas.mp3';
const assetBytes = Uint8Array.of(0x49, 0x44, 0x33, 4, 0);
/**
 * The wording is spelled out here instead of imported, so changing the text in the code makes
 * these tests fail.
 */
const error: SnackBarMessage = { text: 'Error. Something went wrong', tone: 'error' };

/**
 * The title falls back to the id, also when undefined is passed, which is how tracks without an
 * entry in titles get one.
 */
function item(id: string, title = id): MediaItem {
  return new MediaItem({ id, title, album: '', artist: '' });
}

interface SetupOptions {
  /**
   * Track ids in queue order; without them the queue is fatiha at index 0 and baqarah at index 1.
   */
  readonly ids?: readonly string[];
  /** The track selected in the list (the player is not playing it). */
  readonly selected?: number;
  /**
   * A channel that is not the fake leaves the returned "fake" undefined, so such a test cannot
   * inspect its calls.
   */
  readonly channel?: RingtoneChannel;
  readonly fetch?: typeof fetch;
  readonly language?: ToolkitLanguage;
  readonly titles?: readonly string[];
  readonly saver?: FileSaver;
}

/**
 * Wires a complete action with a fresh set of fakes. The defaults describe an English listener on
 * a phone: the saver is the one that offers no saving, so setAs goes on to the channel, and fetch
 * answers 599, so a test that downloads without supplying its own fetch ends in the error path.
 */
function setup(options: SetupOptions = {}) {
  const channel = options.channel ?? new FakeRingtoneChannel();
  const permission = new FakeStoragePermission();
  const files = new MemoryDeviceFiles();
  const loaded: string[] = [];
  const logs: string[] = [];
  const devLogs: string[] = [];
  /** Snack bars and menu closing, in the order the screen saw them. */
  const screen: (SnackBarMessage | 'closeMenu')[] = [];
  // Read through a closure by isMounted, so a test can make the screen disappear in the middle of
  // a running setAs.
  let mounted = true;
  const inactiveQueue = (options.ids ?? [fatiha, baqarah]).map((id, i) => item(id, options.titles?.[i]));
  const selected = options.selected ?? 0;
  // The chosen track is given only as the inactive (selected) one, so the action has to find it
  // without anything playing.
  const state = new ActivePlayerState({
    inactiveQueue,
    inactivePlayerIndex: selected,
    currentInactiveMediaItem: inactiveQueue[selected],
  });
  const ctx: RingtoneContext = {
    state: () => state,
    isMounted: () => mounted,
    showSnackBar: (m) => screen.push(m),
    closeMenu: () => screen.push('closeMenu'),
    // Merges both catalogues for one language, because the action takes noSystemSoundSettings from
    // the toolkit texts and the savedAs texts from the player screen's.
    texts: () => ({
      ...toolkitCatalogues[options.language ?? 'en'],
      ...playerScreenTextsFor(options.language ?? 'en'),
    }),
  };
  const utilities = new RingtoneUtilities({
    channel,
    permission,
    files,
    // Every path yields the same bytes; the recorded path is what shows which asset was asked for.
    loadAsset: async (path) => {
      loaded.push(path);
      return assetBytes;
    },
    fetch: options.fetch ?? (async () => new Response(null, { status: 599 })),
    // The two logs are kept apart because the action chooses between them: the missing settings
    // screen goes to devLog, other failures to debugPrint.
    debugPrint: (line) => logs.push(line),
    devLog: (line) => devLogs.push(line),
    saver: options.saver ?? NO_FILE_SAVER,
  });
  return {
    utilities,
    ctx,
    fake: channel instanceof FakeRingtoneChannel ? channel : undefined,
    permission,
    files,
    loaded,
    logs,
    devLogs,
    screen,
    unmount: () => {
      mounted = false;
    },
  };
}

/** Lets every pending step run: the fakes all settle within microtasks. */
function settlePending(): Promise<void> {
  // A zero timer fires as a new task, after the microtask queue has drained.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Builds a fetch that gives the same answer to every request and records the addresses it was
 * asked for.
 */
function respond(
  status: number,
  body: Uint8Array | null,
  headers: Record<string, string> = {},
  statusText = '',
) {
  const requests: string[] = [];
  const fetchImpl: typeof fetch = async (input) => {
    requests.push(String(input));
    // The Response constructor throws when status 204 comes with a body, hence the null. The slice
    // gives each response its own copy of the bytes.
    return new Response(body && status !== 204 ? body.slice() : null, { status, statusText, headers });
  };
  return { fetchImpl, requests };
}

describe('RingtoneUtilities.setAs with a packaged track', () => {
  it('on API 29+ copies the asset into the temporary directory and hands over only the path', async () => {
    const channel = new FakeRingtoneChannel(33);
    // No index is passed to setAs below, so the selected position 1 must decide the track.
    const t = setup({ channel, selected: 1 });

    await t.utilities.setAs(t.ctx, 'ringtone');

    expect(t.loaded).toEqual(['downloaded_assets/audios/002-al-baqarah.mp3']);
    expect([...t.files.files.keys()]).toEqual(['/tmp/002-al-baqarah.mp3']);
    expect(t.files.files.get('/tmp/002-al-baqarah.mp3')).toEqual(assetBytes);
    // The strict comparison also fails on a key that is present but undefined, so an asset call
    // must carry no mimeType key at all.
    expect(channel.calls).toStrictEqual([
      { method: 'setRingtone', args: { path: '/tmp/002-al-baqarah.mp3' } },
    ]);
    expect(t.permission.requests).toBe(0);
    expect(t.screen).toEqual([{ text: 'Ringtone set', tone: 'normal' }]);
    expect(t.logs).toEqual([]);
  });

  it.each([
    ['ringtone', 'setRingtone', '/storage/emulated/0/Ringtones', 'Ringtone set'],
    ['notification', 'setNotification', '/storage/emulated/0/Notifications', 'Notification set'],
    ['alarm', 'setAlarm', '/storage/emulated/0/Alarms', 'Alarm set'],
  ] as const)(
    'on API 28 asks for storage and sets a %s from the shared folder',
    async (kind, method, dir, text) => {
      const channel = new FakeRingtoneChannel(28);
      const t = setup({ channel });

      // The given index wins over the current track.
      await t.utilities.setAs(t.ctx, kind, false, 1);

      // 28 is below the limit of 29, so permission is requested once and the target becomes the
      // shared folder of the kind.
      expect(t.permission.requests).toBe(1);
      expect(t.files.writes).toEqual([`${dir}/002-al-baqarah.mp3`]);
      expect(channel.calls).toStrictEqual([{ method, args: { path: `${dir}/002-al-baqarah.mp3` } }]);
      expect(t.screen).toEqual([{ text, tone: 'normal' }]);
    },
  );

  it('waits for the storage permission answer before writing anything', async () => {
    // The placeholder only satisfies the compiler; the real resolver is stored when the action
    // asks for permission.
    let answer: (value: unknown) => void = () => undefined;
    const t = setup({ channel: new FakeRingtoneChannel(28) });
    t.permission.answer = () => new Promise((resolve) => (answer = resolve));

    const done = t.utilities.setAs(t.ctx, 'alarm');
    // The action awaits the SDK number before it asks, so without this pause the request count
    // could still be 0. Afterwards it is held at the unanswered request.
    await settlePending();
    expect(t.permission.requests).toBe(1);
    expect(t.files.writes).toEqual([]);
    expect(t.fake?.calls).toEqual([]);

    // A refusal is not looked at: the attempt goes on and the platform decides.
    answer('denied');
    await done;
    expect(t.files.writes).toEqual(['/storage/emulated/0/Alarms/001-al-fatiha.mp3']);
    expect(t.screen).toEqual([{ text: 'Alarm set', tone: 'normal' }]);
  });
});

describe('RingtoneUtilities.setAs when it does not work out', () => {
  it.each([
    ['mounted', true, [error]],
    ['gone', false, []],
  ] as const)('a false answer while the screen is %s logs the result', async (_, stayMounted, shown) => {
    // The callback runs during the channel call, so the screen is already gone when the result is
    // examined. It may refer to t, declared later, because it is not called before setAs runs.
    const channel = new FakeRingtoneChannel(33, () => {
      if (!stayMounted) t.unmount();
      return false;
    });
    const t = setup({ channel });

    await t.utilities.setAs(t.ctx, 'ringtone');

    expect(t.screen).toEqual(shown);
    expect(t.logs).toEqual(['Ringtone not set. setRingtone() result: false']);
  });

  // The first two messages differ by a single blank. The action matches the ending with two blanks
  // exactly and then stays silent, with no snack bar and no log; one blank falls through to the
  // general error. Tidying the spacing in either string would break the distinction. Matching also
  // needs a PlatformCallException, while an ordinary Error takes the general path.
  it.each([
    [
      'the WRITE_SETTINGS refusal',
      new PlatformCallException(
        'ERROR',
        'com.velmarond.quran was not granted  this permission: android.permission.WRITE_SETTINGS.',
      ),
      [],
      [],
    ],
    [
      'a refusal worded with one blank',
      new PlatformCallException(
        'ERROR',
        'com.velmarond.quran was not granted this permission: android.permission.WRITE_SETTINGS.',
      ),
      [error],
      [
        'Ringtone set exception: com.velmarond.quran was not granted this permission: android.permission.WRITE_SETTINGS.',
      ],
    ],
    [
      'another platform failure',
      new PlatformCallException('EIO', 'Could not insert into MediaStore'),
      [error],
      ['Ringtone set exception: Could not insert into MediaStore'],
    ],
    ['an ordinary failure', new Error('Disk full'), [error], ['Ringtone set exception: Disk full']],
  ])('after %s', async (_, failure, shown, logged) => {
    const channel = new FakeRingtoneChannel(33, () => {
      throw failure;
    });
    const t = setup({ channel });

    await t.utilities.setAs(t.ctx, 'ringtone');

    expect(t.screen).toEqual(shown);
    expect(t.logs).toEqual(logged);
  });

  // Runs once per catalogue, so a language added there is covered without touching this test.
  it.each(Object.keys(toolkitCatalogues) as ToolkitLanguage[])(
    'tells the listener in %s when the phone offers no way to allow it, and says so in the developer log',
    async (language) => {
      const channel = new FakeRingtoneChannel(33, () => {
        throw new PlatformCallException(
          'SETTINGS_UNAVAILABLE',
          'No settings screen lets this app change system settings',
        );
      });
      const t = setup({ channel, language });

      await t.utilities.setAs(t.ctx, 'alarm', true);

      const text = toolkitCatalogues[language].noSystemSoundSettings;
      // Expected and shown text come from the same entry, so a blank translation would pass the
      // next check unnoticed.
      expect(text).not.toBe('');
      // The menu still closes although the catch block returns early, because closing happens in
      // finally.
      expect(t.screen).toEqual([{ text, tone: 'error' }, 'closeMenu']);
      expect(t.devLogs).toEqual([
        'Ringtone not set: this phone has no screen that grants changing system settings (No settings screen lets this app change system settings)',
      ]);
      expect(t.logs).toEqual([]);
    },
  );

  it('logs a failure without a snack bar once the screen is gone', async () => {
    const t = setup({
      channel: new FakeRingtoneChannel(33, () => {
        // Unmounting before the throw means the catch block already sees a screen that is gone: it
        // skips the snack bar but still logs.
        t.unmount();
        throw new PlatformCallException('EIO', 'Could not insert into MediaStore');
      }),
    });

    await t.utilities.setAs(t.ctx, 'notification');

    expect(t.screen).toEqual([]);
    expect(t.logs).toEqual(['Ringtone set exception: Could not insert into MediaStore']);
  });

  it('in a browser shows the error snack bar and writes nothing', async () => {
    // The saver stays the unavailable default, so the action gets past the saving branch and fails
    // at the browser's channel.
    const t = setup({ channel: new BrowserRingtoneChannel() });

    await t.utilities.setAs(t.ctx, 'ringtone', true);

    expect(t.screen).toEqual([error, 'closeMenu']);
    expect(t.logs).toEqual(['Ringtone set exception: ringtone_set is not available in a browser']);
    expect(t.files.writes).toEqual([]);
  });

  it('turns an unknown action into the error path, and direct calls with an unknown method reject', async () => {
    const t = setup();

    // The cast gets a name past the compiler that the role table does not hold; the run-time
    // lookup throws inside setAs, which turns it into a snack bar and a log line.
    await t.utilities.setAs(t.ctx, 'wallpaper' as RingtoneKind);
    expect(t.screen).toEqual([error]);
    expect(t.logs).toEqual(['Ringtone set exception: Unknown set action!']);

    // The two lower-level methods catch nothing, so the caller receives the rejection. They look
    // up the role first, which is why no file is written and the channel is not called.
    await expect(t.utilities.setFromAsset('downloaded_assets/a.mp3', 'setWallpaper')).rejects.toThrow(
      'Unknown set action!',
    );
    await expect(t.utilities.setFromDownload('setWallpaper', remote)).rejects.toThrow('Unknown set action!');
    expect(t.files.writes).toEqual([]);
    expect(t.fake?.calls).toEqual([]);
  });

  it('shows the error snack bar for a position with no track', async () => {
    const t = setup({ ids: [fatiha] });

    // Index 3 lies outside a queue of one track, and the failure must surface before any file is
    // written.
    await t.utilities.setAs(t.ctx, 'ringtone', false, 3);

    expect(t.screen).toEqual([error]);
    expect(t.files.writes).toEqual([]);
  });
});

describe('RingtoneUtilities.setAs with a remote track', () => {
  const body = Uint8Array.of(0xff, 0xfb, 0x90, 0x64, 7, 7);

  // The type is cut at the first semicolon, trimmed and lower-cased: "audio/mpeg; charset=x"
  // becomes "audio/mpeg". Without a header the value is null.
  it.each([
    ['with parameters', { 'Content-Type': 'audio/mpeg; charset=x' }, 'audio/mpeg'],
    ['in capitals with blanks', { 'Content-Type': ' Audio/MPEG ' }, 'audio/mpeg'],
    ['missing', {}, null],
  ])('writes the body and passes the media type (header %s)', async (_, headers, mimeType) => {
    const channel = new FakeRingtoneChannel(33);
    const { fetchImpl, requests } = respond(200, body, headers);
    const t = setup({ channel, ids: [remote], fetch: fetchImpl });

    await t.utilities.setAs(t.ctx, 'notification');

    // The name is the hash of the address in digits, without an extension, so the media type is
    // passed separately.
    const path = `/tmp/${addressFileName(remote)}`;
    expect(requests).toEqual([remote]);
    expect(t.files.writes).toEqual([path]);
    expect(t.files.files.get(path)).toEqual(body);
    // Unlike for an asset, the mimeType key is present even when its value is null.
    expect(channel.calls).toStrictEqual([{ method: 'setNotification', args: { path, mimeType } }]);
    expect(t.screen).toEqual([{ text: 'Notification set', tone: 'normal' }]);
  });

  it('puts the download in the shared folder on API 28', async () => {
    const { fetchImpl } = respond(200, body, { 'Content-Type': 'audio/ogg' });
    const t = setup({ channel: new FakeRingtoneChannel(28), ids: [remote], fetch: fetchImpl });

    await t.utilities.setAs(t.ctx, 'alarm');

    expect(t.permission.requests).toBe(1);
    expect(t.files.writes).toEqual([`/storage/emulated/0/Alarms/${addressFileName(remote)}`]);
  });

  // 206 counts as ok for fetch, yet the action accepts 200 alone, so a partial body is not set as
  // a sound. The status is checked before the write, which leaves no file behind.
  it.each([
    [404, 'Not Found'],
    [206, 'Partial Content'],
  ])('treats status %i as a network error and writes nothing', async (status, statusText) => {
    const { fetchImpl } = respond(status, body, {}, statusText);
    const t = setup({ ids: [remote], fetch: fetchImpl });

    await t.utilities.setAs(t.ctx, 'ringtone');

    expect(t.files.writes).toEqual([]);
    expect(t.fake?.calls).toEqual([]);
    expect(t.screen).toEqual([error]);
    expect(t.logs).toEqual([`Ringtone set exception: Network error. Code ${status}, ${statusText}`]);
  });

  it('names the file after the address the same way every time, with digits only', () => {
    // The first two differ only in the scheme, the third has a space and Arabic letters, and the
    // last hashes no bytes at all; each must still get its own name.
    const addresses = [
      remote,
      'http://cdn.example.com/ikhlas.mp3',
      'https://cdn.example.com/سورة الإخلاص.mp3',
      '',
    ];
    const names = addresses.map(addressFileName);

    expect(addresses.map(addressFileName)).toEqual(names);
    expect(new Set(names).size).toBe(addresses.length);
    // Digits only means no minus sign: the hash is made unsigned before printing. For "a" the
    // signed form would be -468965076 instead of 3826002220.
    for (const name of names) expect(name).toMatch(/^\d+$/);
    // Published FNV-1a 32-bit check values.
    expect([addressFileName('a'), addressFileName('foobar')]).toEqual(['3826002220', '3214735720']);
  });
});

describe('RingtoneUtilities.setAs closing the dropdown', () => {
  it('closes the menu after the message, also after a failure', async () => {
    const ok = setup();
    await ok.utilities.setAs(ok.ctx, 'ringtone', true);
    expect(ok.screen).toEqual([{ text: 'Ringtone set', tone: 'normal' }, 'closeMenu']);

    // Here the channel answers false without throwing, so the menu must close on this path as
    // well.
    const failing = setup({ channel: new FakeRingtoneChannel(33, () => false) });
    await failing.utilities.setAs(failing.ctx, 'ringtone', true);
    expect(failing.screen).toEqual([error, 'closeMenu']);
  });

  it('leaves the menu alone without the flag, and when the screen has gone meanwhile', async () => {
    const without = setup();
    await without.utilities.setAs(without.ctx, 'alarm');
    expect(without.screen).not.toContain('closeMenu');

    // The channel answers true, so only the missing screen can be the reason the menu is left
    // alone.
    const gone = setup({
      channel: new FakeRingtoneChannel(33, () => {
        gone.unmount();
        return true;
      }),
    });
    await gone.utilities.setAs(gone.ctx, 'alarm', true);
    expect(gone.screen).not.toContain('closeMenu');
  });
});

describe('RingtoneUtilities.setAs in a browser', () => {
  // An available saver is what switches setAs to saving a file; each save is recorded in order.
  function browser() {
    const saved: { url: string; fileName: string }[] = [];
    const saver: FileSaver = { available: true, save: (url, fileName) => saved.push({ url, fileName }) };
    return { saved, saver };
  }

  it.each([
    [
      'a packaged track from its address under the app',
      fatiha,
      '/downloaded_assets/audios/001-al-fatiha.mp3',
    ],
    ['a remote track from its own address', remote, remote],
  ])(
    'saves %s as a file named after its title, and says how to pick it as each kind',
    async (_case, id, url) => {
      const { saved, saver } = browser();
      const channel = new FakeRingtoneChannel(33);
      const t = setup({ ids: [id], titles: ["013Surat ArRa'd سورة الرعد"], channel, saver });

      // The kinds run one after another on the same setup, so the files and screen events pile up
      // in this order.
      for (const kind of ['ringtone', 'notification', 'alarm'] as const)
        await t.utilities.setAs(t.ctx, kind, true);

      const file = { url, fileName: "013Surat ArRa'd سورة الرعد.mp3" };
      expect(saved).toEqual([file, file, file]);
      // Saving returns before the channel is used, so even a working fake for API 33 receives no
      // call and no device file is written.
      expect(channel.calls).toEqual([]);
      expect(t.files.writes).toEqual([]);
      const { savedAsRingtone, savedAsNotification, savedAsAlarm } = playerScreenCatalogues.en;
      // If two kinds shared a text, the sequence check below could not tell them apart.
      expect(new Set([savedAsRingtone, savedAsNotification, savedAsAlarm]).size).toBe(3);
      // Expects six events, each text directly followed by closeMenu, since the early return after
      // saving still passes through finally.
      expect(t.screen).toEqual(
        [savedAsRingtone, savedAsNotification, savedAsAlarm].flatMap((text) => [
          { text, tone: 'normal' },
          'closeMenu',
        ]),
      );
    },
  );

  it.each(['ar', 'ur'] as const)(
    "says where the file went in the listener's language (%s)",
    async (language) => {
      const { saver } = browser();
      const t = setup({ saver, language });

      await t.utilities.setAs(t.ctx, 'alarm');

      expect(t.screen).toEqual([{ text: playerScreenTextsFor(language).savedAsAlarm, tone: 'normal' }]);
    },
  );

  // Characters unfit for file names and control characters turn into blanks, runs of blanks shrink
  // to one and the ends are trimmed: the colon, blank and quote in the second title leave a single
  // blank. When nothing remains, as with the last title, the name is "recitation".
  it.each([
    ['001Surat AlFatihah سورة الفاتحة', '001Surat AlFatihah سورة الفاتحة.mp3'],
    ['AC/DC: "live"?', 'AC DC live.mp3'],
    ['a\u0000b\tc', 'a b c.mp3'],
    ['  / ', 'recitation.mp3'],
  ])('the file for %j is %j', (title, name) => {
    expect(fileNameOf(title, 'mp3')).toBe(name);
  });
});
