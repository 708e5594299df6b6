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
const text = (changes: Record<string, unknown>) => JSON.stringify({ ...good, ...changes });

describe('parseResumeRecord', () => {
  it('reads back what was kept', () => {
    expect(parseResumeRecord(JSON.stringify(good))).toEqual(good);
    const { duration: _, ...withoutDuration } = good;
    expect(parseResumeRecord(JSON.stringify(withoutDuration))).toEqual(withoutDuration);
  });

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
    ['a speed the player does not offer', text({ speed: 16 })],
    ['a speed of zero', text({ speed: 0 })],
    ['an unknown loop mode', text({ loopMode: 'shuffle' })],
  ])('ignores %s', (_, stored) => {
    expect(parseResumeRecord(stored)).toBeUndefined();
  });
});

describe('a kept section', () => {
  const section = { start: 1000, end: 4000, times: 5, pause: 'once', after: 'continue', round: 2 };

  it('is read back with its place', () => {
    expect(parseResumeRecord(text({ section }))).toEqual({ ...good, section });
    const endless = { ...section, times: 'endless', round: 40 };
    expect(parseResumeRecord(text({ section: endless }))?.section).toEqual(endless);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an end before its start', { end: 500 }],
    ['an end past the track', { end: 9000 }],
    ['a count of 26', { times: 26 }],
    ['a round past the count', { round: 6 }],
    ['a round of 0', { round: 0 }],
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

  it('starts a track that had played to its end from its beginning', () => {
    expect(resumePointFor({ ...record, position: 9000 }, '/audioplayer_1', queue)?.position).toBe(0);
    expect(resumePointFor({ ...record, position: 8999 }, '/audioplayer_1', queue)?.position).toBe(8999);
  });
});
