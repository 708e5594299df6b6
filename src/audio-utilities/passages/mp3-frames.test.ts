import { describe, expect, it } from 'vitest';
import { encodeMp3 } from '../../../tools/mp3-encode.mjs';
import { LAME_ENCODER_DELAY, withInfoFrame } from '../../../tools/mp3-info-frame.mjs';
import { buildTag, concatBytes, frame } from '../../testing/id3-fixtures';
import { DECODER_DELAY, Mp3FrameSplitter, type Mp3Format, type Mp3Sink } from './mp3-frames';

function tone(seconds: number, rate: number): Int16Array {
  return Int16Array.from({ length: Math.round(seconds * rate) }, (_, n) =>
    Math.round(8000 * Math.sin((2 * Math.PI * 330 * n) / rate)),
  );
}

const mp3 = (seconds: number, rate = 22050, kbps = 48) =>
  Uint8Array.from(encodeMp3(tone(seconds, rate), { sampleRate: rate, kbps }));

/** Feeds `bytes` in chunks of `size` (one split at every offset when 1) and gathers what comes out. */
function split(bytes: Uint8Array, size = 4096) {
  const splitter = new Mp3FrameSplitter();
  const formats: Mp3Format[] = [];
  const frames: Uint8Array[] = [];
  const refused: string[] = [];
  const sink: Mp3Sink = {
    format: (format) => formats.push(format),
    // A frame's bytes are good until the next call: copy them as they come.
    frame: (data, start, end) => frames.push(data.slice(start, end)),
    refused: (reason) => refused.push(reason),
  };
  for (let at = 0; at < bytes.length; at += size) splitter.push(bytes.slice(at, at + size), sink);
  splitter.end(sink);
  return { formats, frames, refused };
}

// Encoding and splitting whole recordings is CPU work: a busy machine may take many times longer.
describe('splitting an MP3 stream into frames', { timeout: 60_000 }, () => {
  // Long enough that the splitter's store fills and is reused many times over.
  const plain = mp3(30);

  it('hands out every frame once, whole, in order, whatever the chunks the bytes come in', () => {
    const whole = split(plain, plain.length);
    // MPEG-2 at 22 050 Hz and 48 kbit/s: 156 or 157 bytes a frame, 576 samples.
    expect(whole.frames.length).toBeGreaterThan(1100);
    expect(concatBytes(whole.frames)).toEqual(plain);
    for (const size of [1, 157, 1000, 100_000]) expect(split(plain, size).frames).toEqual(whole.frames);
    expect(whole.formats).toEqual<Mp3Format[]>([
      { sampleRate: 22050, channels: 1, samplesPerFrame: 576, bitrateKbps: 48, leadingSamples: 0 },
    ]);
  });

  it('skips the ID3 tag before the audio, even one holding bytes that look like a frame', () => {
    const fake = Uint8Array.of(0xff, 0xf3, 0x64, 0xc4, ...plain.subarray(4, 400));
    const tag = buildTag({ version: 3, frames: [frame('PRIV', fake, { version: 3 })] });
    const tagged = split(concatBytes([tag, plain]), 100);
    expect(concatBytes(tagged.frames)).toEqual(plain);
  });

  it('drops the Info frame, taking the encoder delay from its LAME tag plus the decoder delay', () => {
    const withInfo = split(withInfoFrame(plain, { sampleCount: 30 * 22050 }), 64);
    expect(withInfo.formats[0]!.leadingSamples).toBe(LAME_ENCODER_DELAY + DECODER_DELAY);
    expect(concatBytes(withInfo.frames)).toEqual(plain);
  });

  it('passes over an ID3v1 tag after the audio and damage inside it', () => {
    const id3v1 = Uint8Array.from({ length: 128 }, (_, i) => (i < 3 ? 'TAG'.charCodeAt(i) : 0x20));
    const damaged = concatBytes([
      plain.subarray(0, 3000),
      Uint8Array.of(0xff, 0xfb, 0x00, 0x13, 0x37),
      plain.subarray(3000),
      id3v1,
    ]);
    const { frames, refused } = split(damaged);
    expect(refused).toEqual([]);
    // The frame the damage sits in is lost, the rest come through.
    expect(frames.length).toBeGreaterThanOrEqual(split(plain).frames.length - 2);
    expect(concatBytes(frames.slice(-5))).toEqual(
      plain.subarray(plain.length - concatBytes(frames.slice(-5)).length),
    );
  });

  it.each([
    ['an Xing (VBR) frame first', () => xingFirst(plain), 'variable-bitrate'],
    ['frames of two bitrates', () => concatBytes([mp3(1, 22050, 48), mp3(1, 22050, 64)]), 'variable-bitrate'],
    [
      'a WAV file',
      () => concatBytes([new TextEncoder().encode('RIFF....WAVEfmt '), new Uint8Array(100_000)]),
      'not-mp3',
    ],
    ['a page of text', () => new TextEncoder().encode('<html>not found</html>'.repeat(10)), 'not-mp3'],
  ] as const)('refuses %s', (_name, bytes, reason) => {
    expect(split(bytes()).refused).toEqual([reason]);
  });
});

/** `mp3` with its Info frame relabelled as the Xing frame a VBR encoder writes. */
function xingFirst(mp3Bytes: Uint8Array): Uint8Array {
  const bytes = withInfoFrame(mp3Bytes, { sampleCount: 22050 });
  const at = 4 + 9;
  bytes.set(
    [...'Xing'].map((c) => c.charCodeAt(0)),
    at,
  );
  return bytes;
}
