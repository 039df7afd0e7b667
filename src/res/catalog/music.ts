/**
 * The two looping tracks. Home: a calm A-minor groove at 120 bpm, 8 bars (16 s). Match: a
 * driving E-minor chase at 140 bpm, 8 bars (about 13.7 s). Patterns hold one token per
 * sixteenth note (see MusicRecipe).
 */

import type { MusicRecipe } from "./types";

/** A bass bar on a root note: `shape` tokens R (root), O (root an octave up), "." rest, "-" hold. */
function bassBar(root: string, shape: string): string {
  // Raises the octave number at the end of the note name: "A2" becomes "A3", "B1" becomes "B2". A
  // root without an octave number would stay as it is, and O would then sound the same note as R.
  const up = root.replace(/(-?\d)$/, (d) => String(Number(d) + 1));
  // Tokens other than R and O pass through unchanged. They must be separated by single spaces,
  // since a double space would add an empty token and upset the count of sixteenths.
  return shape
    .split(" ")
    .map((t) => (t === "R" ? root : t === "O" ? up : t))
    .join(" ");
}

/**
 * One root per bar, in step with the lead patterns and pad chords at the same index. A changed
 * root usually needs its chord changed too.
 */
const HOME_ROOTS = ["A2", "F2", "C3", "G2", "A2", "F2", "G2", "E2"];
/**
 * Sixteen tokens, one bar. On A2 it starts "A2 - . A2 . . A3 .".
 */
const HOME_BASS = "R - . R . . O . R - . . R . O .";

/**
 * At 120 bpm a sixteenth lasts 0.125 seconds, so each 16-token bar takes 2 seconds. Lead, bass and
 * pad each list 8 bars, matching "bars"; changing that number means changing all three.
 */
export const HOME_MUSIC: MusicRecipe = {
  kind: "music",
  bpm: 120,
  bars: 8,
  lead: {
    wave: "triangle",
    gain: 0.3,
    pattern: [
      "E5 - - - C5 - D5 - E5 - - - A4 - - -",
      "C5 - - - A4 - C5 - D5 - - - C5 - A4 -",
      "G4 - - - C5 - E5 - G5 - - - E5 - - -",
      "D5 - - - B4 - D5 - G5 - - - . . . .",
      "E5 - - - G5 - E5 - A5 - - - G5 - E5 -",
      "F5 - - - E5 - C5 - A4 - - - C5 - - -",
      "D5 - - - G5 - - - B4 - D5 - G4 - - -",
      "G#4 - - - B4 - - - E5 - - - . . . .",
    ],
  },
  bass: { wave: "saw", gain: 0.22, pattern: HOME_ROOTS.map((root) => bassBar(root, HOME_BASS)) },
  pad: {
    wave: "triangle",
    gain: 0.07,
    chords: [
      ["A3", "C4", "E4"],
      ["F3", "A3", "C4"],
      ["G3", "C4", "E4"],
      ["G3", "B3", "D4"],
      ["A3", "C4", "E4"],
      ["F3", "A3", "C4"],
      ["G3", "B3", "D4"],
      ["E3", "G#3", "B3"],
    ],
  },
  arp: { wave: "sine", gain: 0.07, octave: 1 },
  drums: {
    kick: "x . . . . . . . x . . x . . . .",
    snare: ". . . . x . . . . . . . x . . .",
    hat: ". . x . . . x . . . x . . . x .",
    gain: 0.5,
  },
};

/**
 * Again one root per bar, under the chord at the same index: the last, B1, lies below B2, D#3 and
 * F#3.
 */
const MATCH_ROOTS = ["E2", "C2", "G2", "D2", "E2", "C2", "D2", "B1"];
const MATCH_BASS = "R . R . O . R . R . R . O . R .";

/**
 * Unlike the home track, this one has no arpeggio.
 */
export const MATCH_MUSIC: MusicRecipe = {
  kind: "music",
  bpm: 140,
  bars: 8,
  lead: {
    wave: "square",
    gain: 0.2,
    pattern: [
      "E5 - G5 - B5 - G5 - E5 - G5 - B5 - D6 -",
      "C6 - - - B5 - G5 - E5 - - - G5 - - -",
      "D5 - G5 - B5 - D6 - B5 - G5 - D5 - G5 -",
      "F#5 - - - A5 - - - D6 - - - A5 - F#5 -",
      "E5 . E5 . G5 . B5 . E6 - - - D6 - B5 -",
      "C6 - B5 - G5 - E5 - G5 - - - E5 - - -",
      "D5 - F#5 - A5 - D6 - C6 - A5 - F#5 - A5 -",
      "B5 - - - A5 - F#5 - D#5 - - - F#5 - B4 -",
    ],
  },
  bass: { wave: "saw", gain: 0.26, pattern: MATCH_ROOTS.map((root) => bassBar(root, MATCH_BASS)) },
  pad: {
    wave: "saw",
    gain: 0.035,
    chords: [
      ["E3", "G3", "B3"],
      ["C3", "E3", "G3"],
      ["G3", "B3", "D4"],
      ["D3", "F#3", "A3"],
      ["E3", "G3", "B3"],
      ["C3", "E3", "G3"],
      ["D3", "F#3", "A3"],
      ["B2", "D#3", "F#3"],
    ],
  },
  drums: {
    kick: "x . . . x . . . x . . . x . . .",
    snare: ". . . . x . . . . . . . x . . x",
    hat: ". . x . . . x . . . x . . . x x",
    gain: 0.55,
  },
};
