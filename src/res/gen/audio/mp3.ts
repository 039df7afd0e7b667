/**
 * MP3 files of the clips: mono, constant bit rate, encoded with LAME (its JavaScript port), and
 * opened by an "Info" frame carrying LAME's tag as the lame tool writes it. An MP3 stream starts
 * with the encoder's delay (576 samples) and ends on a whole frame; the tag tells decoders how
 * much to drop at each end, so a button click starts at once and a music loop wraps without a
 * gap, exactly like the rendered samples. Browsers, Android and Apple's decoders read the tag.
 */

import { Mp3Encoder } from "@breezystack/lamejs";

/** Samples per frame of MPEG-2 (22.05 kHz) layer III. */
const SAMPLES_PER_FRAME = { 1: 1152, 2: 576 } as const;
/** LAME's fixed encoder delay in samples. */
export const ENCODER_DELAY = 576;

/** Bit rates (kbit/s) by header index, for MPEG-1 and MPEG-2 layer III. */
const BITRATES = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
} as const;
const SAMPLE_RATES = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000] } as const;

/** One frame header of an MPEG audio layer III stream. */
export interface FrameHeader {
  version: 1 | 2;
  bitrate: number;
  sampleRate: number;
  channels: 1 | 2;
  /** Bytes of the whole frame, header included. */
  length: number;
  samples: number;
}

/** Reads the frame header at `at`, or undefined when there is no layer III frame there. */
export function readFrameHeader(bytes: Uint8Array, at: number): FrameHeader | undefined {
  if (at + 4 > bytes.length) return undefined;
  const b1 = bytes[at + 1] ?? 0;
  const b2 = bytes[at + 2] ?? 0;
  const b3 = bytes[at + 3] ?? 0;
  if (bytes[at] !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const versionBits = (b1 >> 3) & 3;
  if ((b1 >> 1) & 3 && ((b1 >> 1) & 3) !== 1) return undefined; // not layer III
  if (versionBits !== 3 && versionBits !== 2) return undefined; // MPEG-1 or MPEG-2 only
  const version = versionBits === 3 ? 1 : 2;
  const bitrate = BITRATES[version][b2 >> 4];
  const sampleRate = SAMPLE_RATES[version][(b2 >> 2) & 3];
  if (!bitrate || !sampleRate) return undefined;
  const padding = (b2 >> 1) & 1;
  const channels = b3 >> 6 === 3 ? 1 : 2;
  const length = Math.floor(((version === 1 ? 144 : 72) * bitrate * 1000) / sampleRate) + padding;
  return { version, bitrate, sampleRate, channels, length, samples: SAMPLES_PER_FRAME[version] };
}

/** The frame headers of a stream from `at` on, in order; stops at the first byte that is not one. */
export function readFrames(bytes: Uint8Array, at = 0): FrameHeader[] {
  const frames: FrameHeader[] = [];
  for (let h = readFrameHeader(bytes, at); h; h = readFrameHeader(bytes, at)) {
    frames.push(h);
    at += h.length;
  }
  return frames;
}

/** CRC-16 as LAME computes it for its tag (polynomial 0x8005, reflected, starting at 0). */
export function crc16(bytes: Uint8Array, from = 0, to = bytes.length): number {
  let crc = 0;
  for (let i = from; i < to; i++) {
    crc ^= bytes[i] ?? 0;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/** Where the Xing/Info tag starts in its frame: after the header and the side information. */
function tagOffset(version: 1 | 2, channels: 1 | 2): number {
  if (version === 1) return channels === 1 ? 4 + 17 : 4 + 32;
  return channels === 1 ? 4 + 9 : 4 + 17;
}

/**
 * The "Info" frame that opens a constant-bit-rate stream: the count of audio frames after it,
 * the bytes of the whole file and a straight seek table, then LAME's tag with the encoder delay
 * and the end padding in samples.
 */
export function infoFrame(
  first: FrameHeader,
  frames: number,
  audioBytes: number,
  delay: number,
  padding: number,
): Uint8Array {
  const { version, channels, sampleRate } = first;
  // The tag needs about 190 bytes; a frame of the stream's own bit rate may be smaller.
  const index = BITRATES[version].findIndex(
    (kbps) => kbps > 0 && Math.floor(((version === 1 ? 144 : 72) * kbps * 1000) / sampleRate) >= 192,
  );
  const kbps = BITRATES[version][index] ?? 0;
  const length = Math.floor(((version === 1 ? 144 : 72) * kbps * 1000) / sampleRate);
  const out = new Uint8Array(length);
  const view = new DataView(out.buffer);
  const rateIndex = (SAMPLE_RATES[version] as readonly number[]).indexOf(sampleRate);
  out[0] = 0xff;
  out[1] = 0xe0 | ((version === 1 ? 3 : 2) << 3) | (1 << 1) | 1; // layer III, no CRC
  out[2] = (index << 4) | (rateIndex << 2);
  out[3] = channels === 1 ? 0xc0 : 0x00;
  let at = tagOffset(version, channels);
  out.set([0x49, 0x6e, 0x66, 0x6f], at); // "Info": constant bit rate
  view.setUint32(at + 4, 0x0f); // frames, bytes, seek table and quality present
  view.setUint32(at + 8, frames); // the audio frames after this one
  view.setUint32(at + 12, audioBytes + length);
  for (let i = 0; i < 100; i++) out[at + 16 + i] = Math.floor((i * 256) / 100);
  view.setUint32(at + 116, 50); // quality, as lame's -q 5 writes it
  at += 120;
  const lame = at;
  out.set([...Buffer.from("LAME3.100", "latin1")], at);
  out[at + 9] = 0x01; // tag revision 0, constant bit rate
  out[at + 20] = Math.min(255, first.bitrate); // the stream's bit rate, for players that show it
  out[at + 21] = (delay >> 4) & 0xff;
  out[at + 22] = ((delay & 0x0f) << 4) | ((padding >> 8) & 0x0f);
  out[at + 23] = padding & 0xff;
  view.setUint32(at + 28, audioBytes + length); // music length: the whole file
  // The tag's own check covers every byte of the frame before it.
  view.setUint16(lame + 34, crc16(out, 0, lame + 34));
  return out;
}

export interface Mp3Options {
  /** Constant bit rate in kbit/s. */
  kbps: number;
  sampleRate: number;
}

/** Encodes mono samples in [−1, 1] (clamped) as an MP3 file that decodes to exactly their length. */
export function encodeMp3(samples: ArrayLike<number>, { kbps, sampleRate }: Mp3Options): Buffer {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i] ?? 0));
    pcm[i] = Math.round(v < 0 ? v * 32768 : v * 32767);
  }
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  // Fed in pieces, as the encoder's buffers are sized for.
  const CHUNK = 1152 * 8;
  for (let i = 0; i < pcm.length; i += CHUNK) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + CHUNK)));
  parts.push(encoder.flush());
  const audio = Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.length)));
  const frames = readFrames(audio);
  const first = frames[0];
  if (!first) throw new Error("the encoder produced no MP3 frame");
  const total = frames.reduce((n, f) => n + f.length, 0);
  if (total !== audio.length) throw new Error(`the encoder's output has ${audio.length - total} stray bytes`);
  const padding = frames.length * first.samples - ENCODER_DELAY - samples.length;
  if (padding < 0) throw new Error(`the MP3 stream is ${-padding} samples short`);
  return Buffer.concat([infoFrame(first, frames.length, audio.length, ENCODER_DELAY, padding), audio]);
}
