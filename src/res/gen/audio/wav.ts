/** 16-bit PCM mono WAV files. */

/** Sample rate of every clip, in Hz. */
export const SAMPLE_RATE = 22050;

const HEADER_SIZE = 44;

/** Encodes samples in [−1, 1] (clamped) as a RIFF/WAVE file of signed 16-bit little-endian PCM. */
export function encodeWav(samples: ArrayLike<number>, sampleRate = SAMPLE_RATE): Buffer {
  const dataSize = samples.length * 2;
  const out = Buffer.alloc(HEADER_SIZE + dataSize);
  out.write("RIFF", 0, "latin1");
  out.writeUInt32LE(36 + dataSize, 4);
  out.write("WAVE", 8, "latin1");
  out.write("fmt ", 12, "latin1");
  out.writeUInt32LE(16, 16); // size of the format chunk
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  out.writeUInt16LE(2, 32); // bytes per frame
  out.writeUInt16LE(16, 34); // bits per sample
  out.write("data", 36, "latin1");
  out.writeUInt32LE(dataSize, 40);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]!));
    out.writeInt16LE(Math.round(v < 0 ? v * 32768 : v * 32767), HEADER_SIZE + i * 2);
  }
  return out;
}
