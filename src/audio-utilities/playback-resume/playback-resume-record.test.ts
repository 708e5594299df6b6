/*
 * Checks the two steps of resuming: parseResumeRecord turns stored text into a typed record or
 * undefined, and resumePointFor looks that record up in a player's list to give an index, place
 * and length. The cases start from one valid record, good, and change a little of it, so a
 * different result can be put down to that change. A bad required field refuses the whole record,
 * while an unoffered speed or an unfit section costs only itself.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem } from '../media-item';
import { parseResumeRecord, type PlaybackResumeRecord } from './playback-resume-record';
import { resumePointFor } from './resume-point';

const good = {
  version: 1,
  playerId: '/audioplayer_1',
  mediaId: 'asset:///t4.mp3',
  position: 2000,
  duration: 9000,
  speed: 2,
  loopMode: 'one',
};
/**
 * JSON.stringify leaves out a key whose value is undefined, so text({ mediaId: undefined }) gives
 * a record without that field, while a null is written out as a value of the wrong kind.
 */
const text = (changes: Record<string, unknown>) => JSON.stringify({ ...good, ...changes });

describe('parseResumeRecord', () => {
  it('reads back what was kept', () => {
    expect(parseResumeRecord(JSON.stringify(good))).toEqual(good);
    const { duration: _, ...withoutDuration } = good;
    expect(parseResumeRecord(JSON.stringify(withoutDuration))).toEqual(withoutDuration);
  });

  // An empty text fails in JSON.parse, whereas [1,2] and null parse and are turned away by the
  // object check. The longest place allowed is 86,400,000 ms, so one millisecond more is refused.
  it.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{"version":1,'],
    ['JSON that is not an object', '[1,2]'],
    ['null', 'null'],
    ['another version', text({ version: 2 })],
    ['a version written as text', text({ version: '1' })],
    ['no track', text({ mediaId: undefined })],
    ['an empty track id', text({ mediaId: '' })],
    ['a track id that is a number', text({ mediaId: 4 })],
    ['no player', text({ playerId: null })],
    ['a position as text', text({ position: '2000' })],
    ['a negative position', text({ position: -1 })],
    ['a position of more than a day', text({ position: 24 * 3600 * 1000 + 1 })],
    ['an unreadable duration', text({ duration: 'long' })],
    ['a speed that is not a number', text({ speed: '2' })],
    ['an unknown loop mode', text({ loopMode: 'shuffle' })],
  ])('ignores %s', (_, stored) => {
    expect(parseResumeRecord(stored)).toBeUndefined();
  });

  // These are numbers, so the type check passes and only the speed falls back to 1.0; the text '2'
  // in the table above refuses the whole record.
  it.each([1.7, 16, 0, 0.3])(
    'keeps the place of a record with the unoffered speed %d, at normal speed',
    (speed) => {
      expect(parseResumeRecord(text({ speed }))).toEqual({ ...good, speed: 1.0 });
    },
  );
});

describe('a kept section', () => {
  const section = { start: 1000, end: 4000, times: 5, pause: 'once', after: 'continue', round: 2 };

  it('is read back with its place', () => {
    expect(parseResumeRecord(text({ section }))).toEqual({ ...good, section });
    // Without a count there is no last round to compare with, so a fixed ceiling applies: 9999 is
    // read back here, and 10,000 is dropped in the table below.
    const endless = { ...section, times: 'endless', round: 9999 };
    expect(parseResumeRecord(text({ section: endless }))?.section).toEqual(endless);
  });

  // Each row spreads its change over a valid section. With five rounds, round 6 is out of range;
  // an end of 9000 equals the record's duration and is already too late.
  it.each<[string, Record<string, unknown>]>([
    ['an end before its start', { end: 500 }],
    ['an end past the track', { end: 9000 }],
    ['a count of 26', { times: 26 }],
    ['a round past the count', { round: 6 }],
    ['a round of 0', { round: 0 }],
    ['a round of 2.5', { round: 2.5 }],
    ['a round of 1e300 without end', { times: 'endless', round: 1e300 }],
    ['a round past 9999 without end', { times: 'endless', round: 10_000 }],
    ['an unknown pause', { pause: 'long' }],
    ['an unknown ending', { after: 'rewind' }],
    ['a start as text', { start: '1000' }],
  ])('is dropped, keeping the place, when it has %s', (_, changes) => {
    expect(parseResumeRecord(text({ section: { ...section, ...changes } }))).toEqual(good);
  });
});

describe('resumePointFor', () => {
  const queue = Array.from(
    { length: 6 },
    (_, i) => new MediaItem({ id: `asset:///t${i}.mp3`, title: `T${i}`, album: '', artist: 'R' }),
  );
  const record = parseResumeRecord(JSON.stringify(good)) as PlaybackResumeRecord;

  it('finds the kept track in the list, with its place, speed and loop mode', () => {
    expect(resumePointFor(record, '/audioplayer_1', queue)).toEqual({
      index: 4,
      item: queue[4],
      position: 2000,
      duration: 9000,
      speed: 2,
      loopMode: 'one',
    });
  });

  it.each([
    ['a track the list no longer has', { ...record, mediaId: 'asset:///gone.mp3' }, '/audioplayer_1'],
    ['another player’s list', record, '/audioplayer_2'],
  ])('has no place for %s', (_, kept, playerId) => {
    expect(resumePointFor(kept, playerId, queue)).toBeUndefined();
  });

  // Changes are made after parsing, so these records skip the parser's checks and can hold a
  // duration set to undefined.
  const at = (changes: Partial<PlaybackResumeRecord>) => ({ ...record, ...changes });
  const withLength = (length: number) =>
    queue.map((item, i) => (i === 4 ? new MediaItem({ ...item, duration: length }) : item));

  // The track's real length counts over the record's claim; the probe's over the list's.
  it.each<[string, PlaybackResumeRecord, readonly MediaItem[], number | undefined, number, number]>([
    ['within the kept length', at({ position: 8999 }), queue, undefined, 8999, 9000],
    ['at the kept end (it had finished)', at({ position: 9000 }), queue, undefined, 0, 9000],
    [
      'past a 4 s track the record calls a day long',
      at({ position: 86_399_000, duration: 86_400_000 }),
      queue,
      4000,
      0,
      4000,
    ],
    [
      'past a 4 s track, with no length in the record',
      at({ position: 86_399_000, duration: undefined }),
      queue,
      4000,
      0,
      4000,
    ],
    ['within a track longer than the record says', at({ position: 12_000 }), queue, 20_000, 12_000, 20_000],
    ['past the length the list gives', at({ position: 5000 }), withLength(4000), undefined, 0, 4000],
    ['the probe over the list', at({ position: 5000 }), withLength(4000), 6000, 5000, 6000],
    [
      'no length known anywhere: as kept',
      at({ position: 5000, duration: undefined }),
      queue,
      undefined,
      5000,
      0,
    ],
    ['a probe that learnt nothing', at({ position: 5000 }), queue, Number.NaN, 5000, 9000],
  ])('a place %s', (_, kept, list, length, position, duration) => {
    // The probed length counts first, then the list's, then the record's, and the duration is 0
    // when none is known. A place at or past the length becomes 0: 5000 against a list length of
    // 4000 restarts, but a probe of 6000 outranks the list and 5000 stands.
    expect(resumePointFor(kept, '/audioplayer_1', list, length)).toMatchObject({
      index: 4,
      position,
      duration,
    });
  });

  // The record may claim a longer track, or none, while the file is shorter than its section.
  const section = { start: 1000, end: 5000, times: 3, pause: 'none', after: 'continue', round: 2 } as const;
  // A section is kept whole or dropped, never shortened. Its end of 5000 lies past a 4000 ms
  // track, and leaves only 100 ms of a 5100 ms one, which is refused too.
  it.each<[string, Partial<PlaybackResumeRecord>, number | undefined, boolean]>([
    ['within the track', { duration: 9000 }, 9000, true],
    ['within a track of no known length', { duration: undefined }, undefined, true],
    ['past a 4 s track the record calls 9 s long', { duration: 9000 }, 4000, false],
    ['past a 4 s track, with no length in the record', { duration: undefined }, 4000, false],
    ['ending in the last quarter second of a 5.1 s track', { duration: undefined }, 5100, false],
  ])('a section %s is kept: %s', (_, changes, length, kept) => {
    const point = resumePointFor(at({ ...changes, section }), '/audioplayer_1', queue, length);
    expect(point?.section).toEqual(kept ? section : undefined);
    // A missing point would also have an undefined section, so the index confirms that the track
    // is still found when its section is dropped.
    expect(point?.index).toBe(4);
  });
});
