/*
 * Tests the MP3 writer from both ends: the frame parser against hand-written header bytes, and
 * whole files by decoding them with an independent decoder. Synthetic tones go through
 * `encodeMp3`, then `decode`, and are compared in length, onset, loudness and peak. The decoder is
 * shared, so it must be ready before the first test and is reset before each stream.
 */
import { MPEGDecoder } from "mpg123-decoder";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { crc16, ENCODER_DELAY, encodeMp3, readFrameHeader, readFrames } from "./mp3";

const RATE = 22050;

/** A tone of `hz` after `silence` samples of nothing, `length` samples in all. */
function tone(length: number, silence = 0, hz = 440, gain = 0.5): Float32Array {
  const out = new Float32Array(length);
  // The phase counts from the end of the silence, so the tone enters at zero without a jump.
  for (let i = silence; i < length; i++) out[i] = gain * Math.sin((2 * Math.PI * hz * (i - silence)) / RATE);
  return out;
}

/** Loudness in dB of windows of 441 samples (20 ms). */
function envelope(samples: ArrayLike<number>): number[] {
  const out: number[] = [];
  for (let at = 0; at + 441 <= samples.length; at += 441) {
    let sum = 0;
    for (let i = at; i < at + 441; i++) sum += (samples[i] ?? 0) ** 2;
    // The added 1e-12 keeps the logarithm finite: pure silence reads −120 dB.
    out.push(10 * Math.log10(sum / 441 + 1e-12));
  }
  return out;
}

/** The LAME tag's encoder delay and end padding, in samples. */
function lameDelays(mp3: Uint8Array): [number, number] {
  const at = Buffer.from(mp3).indexOf("LAME");
  const b = (k: number) => mp3[at + k] ?? 0;
  // Two 12-bit numbers share three bytes. A delay of 576 (0x240) and a padding of 700 (0x2bc) are
  // stored as 0x24, 0x02, 0xbc.
  return [(b(21) << 4) | (b(22) >> 4), ((b(22) & 0x0f) << 8) | b(23)];
}

describe("MP3 frames", () => {
  // Lengths round down before padding: 72 × 64000 / 22050 is 208.98, so 208 bytes, or 209 with the
  // padding bit set.
  it.each([
    [
      "MPEG-2, 64 kbit/s, 22050 Hz, mono",
      [0xff, 0xf3, 0x80, 0xc4],
      { version: 2, bitrate: 64, sampleRate: 22050, channels: 1, length: 208, samples: 576 },
    ],
    [
      "the same with a padding byte",
      [0xff, 0xf3, 0x82, 0xc4],
      { version: 2, bitrate: 64, sampleRate: 22050, channels: 1, length: 209, samples: 576 },
    ],
    [
      "MPEG-1, 128 kbit/s, 44100 Hz, stereo",
      [0xff, 0xfb, 0x90, 0x44],
      { version: 1, bitrate: 128, sampleRate: 44100, channels: 2, length: 417, samples: 1152 },
    ],
  ])("reads %s", (_, bytes, header) => {
    expect(readFrameHeader(Uint8Array.from(bytes), 0)).toEqual(header);
  });

  it.each([
    ["no sync word", [0x49, 0x44, 0x33, 0x04]],
    ["layer II", [0xff, 0xf5, 0x80, 0xc4]],
    ["a free-format bit rate", [0xff, 0xf3, 0x00, 0xc4]],
    ["a reserved sample rate", [0xff, 0xf3, 0x8c, 0xc4]],
    ["a cut-off header", [0xff, 0xf3, 0x80]],
  ])("refuses %s", (_, bytes) => {
    expect(readFrameHeader(Uint8Array.from(bytes), 0)).toBeUndefined();
  });

  it("checks the tag with CRC-16/ARC", () => {
    // 0xbb3d is the standard check value of this CRC for the digits 1 to 9.
    expect(crc16(Buffer.from("123456789", "latin1")).toString(16)).toBe("bb3d");
  });
});

describe("encodeMp3", () => {
  const decoder = new MPEGDecoder();
  beforeAll(() => decoder.ready);
  afterAll(() => decoder.free());

  async function decode(mp3: Uint8Array): Promise<Float32Array> {
    await decoder.reset();
    const out = decoder.decode(mp3);
    expect(out.errors).toEqual([]);
    expect(out.sampleRate).toBe(RATE);
    return out.channelData[0] ?? new Float32Array(0);
  }

  // 575, 576 and 577 straddle one frame, where an off-by-one in the padding would show.
  it.each([1, 575, 576, 577, 1764, 22050])(
    "decodes %i samples back to exactly as many, the tag holding the delay and the padding",
    async (length) => {
      const mp3 = encodeMp3(tone(length), { kbps: 64, sampleRate: RATE });
      const frames = readFrames(mp3);
      expect(frames.length).toBeGreaterThan(1);
      // `readFrames` stops at the first byte that is not a header, so matching sums mean frames
      // fill the file completely.
      expect(frames.reduce((n, f) => n + f.length, 0)).toBe(mp3.length);
      expect(new Set(frames.map((f) => `${f.version}/${f.sampleRate}/${f.channels}`))).toEqual(
        new Set(["2/22050/1"]),
      );
      const [delay, padding] = lameDelays(mp3);
      expect(delay).toBe(ENCODER_DELAY);
      // The Info frame holds no audio, hence the minus one. With 577 samples, delay and sound take
      // 1153, so at least three audio frames (1728) are needed.
      expect(delay + length + padding).toBe((frames.length - 1) * 576);
      expect((await decode(mp3)).length).toBe(length);
    },
  );

  it("starts the sound where it started, not after the encoder's delay", async () => {
    const samples = tone(RATE / 2, 300);
    const decoded = await decode(encodeMp3(samples, { kbps: 64, sampleRate: RATE }));
    // The source first exceeds 0.05 at sample 301, so 8 samples of slack suffice, while an
    // untrimmed delay would be off by 576.
    const onset = decoded.findIndex((v) => Math.abs(v) > 0.05);
    expect(Math.abs(onset - 300)).toBeLessThanOrEqual(8);
  });

  it("keeps the loudness of every 20 ms within 1.5 dB where there is sound", async () => {
    const samples = tone(RATE, 0, 660, 0.4);
    // The second half fades linearly to nothing, so quiet passages are compared as well as steady
    // ones.
    for (let i = RATE / 2; i < RATE; i++) samples[i] = (samples[i] ?? 0) * (1 - (i - RATE / 2) / (RATE / 2));
    const before = envelope(samples);
    const after = envelope(await decode(encodeMp3(samples, { kbps: 64, sampleRate: RATE })));
    // Windows at or below −40 dB are ignored. A window missing from the decoded sound counts as
    // −120 dB, so a shortened result fails.
    const worst = Math.max(...before.map((db, k) => (db > -40 ? Math.abs(db - (after[k] ?? -120)) : 0)));
    expect(worst).toBeLessThan(1.5);
  });

  it("clamps samples outside [−1, 1] instead of wrapping them", async () => {
    const loud = tone(4410, 0, 440, 3);
    const decoded = await decode(encodeMp3(loud, { kbps: 64, sampleRate: RATE }));
    // Lossy coding of a flattened wave can overshoot 1, so the ceiling is 1.3; the floor below
    // rules out a result that is far too quiet.
    expect(Math.max(...decoded.map(Math.abs))).toBeLessThan(1.3);
    expect(Math.max(...decoded.map(Math.abs))).toBeGreaterThan(0.8);
  });
});
