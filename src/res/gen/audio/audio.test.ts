/*
 * Tests the synthesis side of the audio build: the WAV header and sample conversion, the pattern
 * notation, and the seam of every music track in the catalog. Small inputs with hand-computed
 * results cover the first two. The loop test renders real recipes, so a new track is covered as
 * soon as it is in the catalog.
 */
import { describe, expect, it } from "vitest";
import { SOUNDS } from "../../catalog";
import { noteFrequency, parsePattern, renderMusic } from "./music";
import { encodeWav, SAMPLE_RATE } from "./wav";

describe("encodeWav", () => {
  it("writes the header and clamps and rounds samples to 16 bits", () => {
    const wav = encodeWav([0, 1, -1, 2, -2, 0.5, -0.5]);
    expect(wav.length).toBe(44 + 14);
    expect(wav.readUInt32LE(4)).toBe(36 + 14);
    expect([wav.readUInt32LE(24), wav.readUInt32LE(28), wav.readUInt16LE(32), wav.readUInt32LE(40)]).toEqual([
      22050, 44100, 2, 14,
    ]);
    // Samples start after the 44-byte header, two bytes each. Full scale is 32767 upwards but
    // 32768 downwards, so 1 and −1 differ in size.
    const samples = Array.from({ length: 7 }, (_, i) => wav.readInt16LE(44 + 2 * i));
    expect(samples).toEqual([0, 32767, -32768, 32767, -32768, 16384, -16384]);
  });
});

describe("patterns", () => {
  it.each([
    ["A4", 440],
    ["A3", 220],
    ["C4", 261.63],
    ["F#3", 185],
    ["Bb2", 116.54],
  ])("%s is %f Hz", (name, hz) => {
    expect(noteFrequency(name)).toBeCloseTo(hz, 1);
  });

  // C4 at step 0 plus two holds lasts 3 steps; the rest at step 3 ends it.
  it("joins holds to the note before them and skips rests", () => {
    const bar = "C4 - - . E4 . . . G4 - - - - - - -";
    expect(parsePattern([bar], 1).map(({ step, steps }) => [step, steps])).toEqual([
      [0, 3],
      [4, 1],
      [8, 8],
    ]);
  });

  it.each([
    [["C4 - -"], 1, /3 steps/],
    [["C4 . . . . . . . . . . . . . . .", "C4 . . . . . . . . . . . . . . ."], 1, /2 bars/],
    [["H4 . . . . . . . . . . . . . . ."], 1, /not a note/],
  ])("rejects a malformed pattern %j", (bars, count, message) => {
    expect(() => parsePattern(bars, count)).toThrow(message);
  });
});

describe("music loops", () => {
  const tracks = SOUNDS.flatMap((entry) =>
    entry.synth.kind === "music" ? [[entry.path, entry.synth] as const] : [],
  );

  it.each(tracks)("%s sounds the same looped as played on without end", (_, recipe) => {
    // Both renders need the same seed, or their noise would differ.
    const seed = 7;
    const loop = renderMusic(recipe, seed);
    expect(loop.length).toBe(Math.round((recipe.bars * 4 * 60 * SAMPLE_RATE) / recipe.bpm));
    // The second of two loops played back to back holds the tails of the first, exactly what the
    // wrapped loop must hold at its start; so the seam is inaudible.
    const twice = renderMusic(recipe, seed, 2);
    let worst = 0;
    for (let i = 0; i < loop.length; i++)
      worst = Math.max(worst, Math.abs(twice[loop.length + i]! - loop[i]!));
    expect(worst).toBeLessThan(1e-5);
    // A difference at sample 0 proves that tails really cross the seam; without any, the
    // comparison above would pass trivially.
    expect(Math.abs(twice[0]! - loop[0]!)).toBeGreaterThan(0);
  });
});
