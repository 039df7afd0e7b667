/**
 * Every clip of the "sound" directory with its synthesis recipe: short effects built from a few
 * tone and noise layers, and the two looping music tracks (see music.ts). Effects that repeat
 * fast in a match (bullets, bean pick-ups) are kept short and quiet.
 */

import { HOME_MUSIC, MATCH_MUSIC } from "./music";
import type { EffectRecipe, SoundEntry, ToneLayer } from "./types";

/**
 * Wraps its arguments in the recipe shape that SoundEntry expects. It takes a rest parameter so
 * that a run can be spread in beside single layers, as "sound/result" does. A layer without `at`
 * starts at 0, so listing layers one after another stacks them and does not queue them: both
 * layers of "sound/bt" start together, the noise ending at 0.02 s and the square at 0.06 s. To
 * make a layer follow another, give it an `at`. Since the clip is the sum of its layers, their
 * order in the list carries no timing.
 */
const fx = (...layers: ToneLayer[]): EffectRecipe => ({ kind: "effect", layers });

/** A rising run of short notes, in Hz, one every `gap` seconds. */
function run(
  freqs: number[],
  gap: number,
  wave: ToneLayer["wave"],
  gain: number,
  dur = gap * 1.6,
): ToneLayer[] {
  // Notes start at multiples of `gap`, whatever their length, so a `dur` above `gap` makes
  // neighbours overlap. For "sound/eatjb", gap 0.05 and dur 0.09 give notes from 0 to 0.09 s and
  // from 0.05 to 0.14 s. The default of 1.6 gaps overlaps by 0.6 of a gap. Pitches are played in
  // the order given and are not sorted: "sound/die_fail" passes 392, 330, 262 and gets a falling
  // run. The curve of 1.6 decays more slowly than the default of 2, and an empty list yields no
  // layers.
  return freqs.map((from, k) => ({ at: k * gap, dur, wave, from, gain, curve: 1.6 }));
}

/** The kill-streak stings grow by one note per streak step. */
function killSting(streak: number): EffectRecipe {
  // Takes the first `streak` notes, so streak 1 plays 523 alone and streak 3 plays 523, 659, 784.
  // The streak must be at least 1: with 0 the list is empty, and the closing note below, which
  // reads the last element, would get NaN as its pitch. Above 5 the slice stops at five notes
  // while the closing note still lengthens, so a longer streak needs another pitch in this list as
  // well as another entry in SOUNDS.
  const notes = [523, 659, 784, 988, 1175].slice(0, streak);
  // The closing saw note begins where the next note of the run would fall, an octave above the
  // last one. For streak 3 the run starts notes at 0, 0.09 and 0.18 s; the saw enters at 0.27 s
  // with 784 × 2 = 1568 Hz and lasts 0.3 + 0.18 = 0.48 s, ending at 0.75 s. Its start uses the
  // same 0.09 as the gap passed to `run`, so change both together. The noise layer has no `at` and
  // therefore strikes with the first note.
  return fx(
    ...run(notes, 0.09, "square", 0.32, 0.16),
    {
      at: notes.length * 0.09,
      dur: 0.3 + streak * 0.06,
      wave: "saw",
      from: notes[notes.length - 1]! * 2,
      gain: 0.2,
      curve: 1.4,
      vibrato: [7, 0.01],
    },
    { dur: 0.12, wave: "noise", from: 8000, to: 2000, gain: 0.25 },
  );
}

/**
 * The table is built once, while the module loads, so `fx` must be declared above it: it is a
 * const, and calling it earlier would throw. Where a layer follows a run, its `at` is written by
 * hand as note count × gap: 4 × 0.11 = 0.44 for the chord of "sound/result", 3 × 0.22 = 0.66 for
 * the last tone of "sound/die_fail". Changing a run's notes or gap means recomputing that number.
 * The kill clips are generated, their paths running from "sound/kill1" to "sound/kill5".
 */
export const SOUNDS: readonly SoundEntry[] = [
  { path: "sound/bg", about: "match music, loops", synth: MATCH_MUSIC },
  { path: "sound/home_bg", about: "home screen music, loops", synth: HOME_MUSIC },
  {
    path: "sound/bt",
    about: "every button press",
    synth: fx(
      { dur: 0.06, wave: "square", from: 900, to: 1400, gain: 0.35, curve: 1.5 },
      { dur: 0.02, wave: "noise", from: 9000, gain: 0.2 },
    ),
  },
  {
    path: "sound/close",
    about: "a popup closes",
    synth: fx({ dur: 0.1, wave: "triangle", from: 760, to: 380, gain: 0.45 }),
  },
  {
    path: "sound/click",
    about: "closing the lucky wheel",
    synth: fx({ dur: 0.035, wave: "sine", from: 2000, to: 1600, gain: 0.4, curve: 3 }),
  },
  {
    path: "sound/eatjb",
    about: "a flying reward icon lands",
    synth: fx(...run([1976, 2637], 0.05, "square", 0.22, 0.09)),
  },
  {
    path: "sound/btfast",
    about: "the boost button is pressed",
    synth: fx(
      { dur: 0.35, wave: "noise", from: 800, to: 6000, gain: 0.4, attack: 0.05, curve: 1.5 },
      { dur: 0.3, wave: "saw", from: 180, to: 520, gain: 0.18 },
    ),
  },
  {
    path: "sound/level",
    about: "an upgrade is bought",
    synth: fx(...run([523, 659, 784, 1047], 0.07, "square", 0.28, 0.14)),
  },
  {
    path: "sound/result",
    about: "the match result opens",
    synth: fx(
      ...run([392, 523, 659, 784], 0.11, "square", 0.26, 0.2),
      { at: 0.44, dur: 0.8, wave: "triangle", from: 523, gain: 0.3, curve: 1.2, vibrato: [5, 0.006] },
      { at: 0.44, dur: 0.8, wave: "triangle", from: 659, gain: 0.25, curve: 1.2 },
      { at: 0.44, dur: 0.8, wave: "triangle", from: 1047, gain: 0.2, curve: 1.2 },
    ),
  },
  {
    path: "sound/outcard",
    about: "a card is dealt from a box",
    synth: fx(
      { dur: 0.14, wave: "noise", from: 2500, to: 9000, gain: 0.4, attack: 0.02 },
      { at: 0.08, dur: 0.08, wave: "sine", from: 1200, to: 1800, gain: 0.25 },
    ),
  },
  {
    path: "sound/startgame",
    about: "an opponent appears in matchmaking; a match starts",
    synth: fx(
      { dur: 0.12, wave: "square", from: 660, to: 990, gain: 0.3 },
      { at: 0.1, dur: 0.18, wave: "sine", from: 990, gain: 0.25 },
    ),
  },
  {
    path: "sound/easteropen",
    about: "the revive offer opens",
    synth: fx(
      { dur: 0.12, wave: "sine", from: 80, to: 55, gain: 0.7 },
      { at: 0.22, dur: 0.12, wave: "sine", from: 80, to: 55, gain: 0.6 },
      { at: 0.05, dur: 0.5, wave: "triangle", from: 440, to: 880, gain: 0.2, vibrato: [9, 0.02] },
    ),
  },
  {
    path: "sound/die",
    about: "a snake dies",
    synth: fx(
      { dur: 0.55, wave: "noise", from: 3000, to: 300, gain: 0.55, curve: 1.5 },
      { dur: 0.45, wave: "saw", from: 300, to: 60, gain: 0.3 },
    ),
  },
  {
    path: "sound/die_fail",
    about: "the death result opens",
    synth: fx(...run([392, 330, 262], 0.22, "triangle", 0.35, 0.3), {
      at: 0.66,
      dur: 0.4,
      wave: "saw",
      from: 196,
      to: 180,
      gain: 0.15,
      vibrato: [4, 0.02],
    }),
  },
  {
    path: "sound/daoji",
    about: "a countdown second ticks",
    synth: fx({ dur: 0.08, wave: "square", from: 1000, to: 950, gain: 0.3, curve: 3 }),
  },
  {
    path: "sound/zhengdian",
    about: "a whole minute of the match clock",
    synth: fx(
      { dur: 0.8, wave: "sine", from: 880, gain: 0.35, curve: 1.5 },
      { dur: 0.6, wave: "sine", from: 1760, gain: 0.15, curve: 2 },
      { dur: 0.4, wave: "sine", from: 2640, gain: 0.08, curve: 2 },
    ),
  },
  {
    path: "sound/getdrop",
    about: "the player takes a drop",
    synth: fx(
      { dur: 0.28, wave: "sine", from: 400, to: 1600, gain: 0.4 },
      ...run([2093, 2637, 3136], 0.06, "square", 0.1, 0.07),
    ),
  },
  {
    path: "sound/getpower",
    about: "the player eats a bean",
    synth: fx({ dur: 0.04, wave: "sine", from: 1000, to: 1500, gain: 0.22 }),
  },
  {
    path: "sound/mingzhong",
    about: "the player's weapon drains an opponent",
    synth: fx(
      { dur: 0.1, wave: "noise", from: 5000, to: 1200, gain: 0.45 },
      { dur: 0.1, wave: "sine", from: 200, to: 90, gain: 0.5 },
    ),
  },
  ...[1, 2, 3, 4, 5].map((streak) => ({
    path: `sound/kill${streak}`,
    about: `kill streak ${streak}`,
    synth: killSting(streak),
  })),
  {
    path: "sound/1_get",
    about: "shield up",
    synth: fx(...run([523, 784, 1047], 0.05, "triangle", 0.3, 0.4), {
      dur: 0.5,
      wave: "noise",
      from: 7000,
      gain: 0.08,
      attack: 0.1,
      tremolo: [18, 0.6],
    }),
  },
  {
    path: "sound/1_hind",
    about: "shield down",
    synth: fx({ dur: 0.4, wave: "triangle", from: 1047, to: 392, gain: 0.3, tremolo: [16, 0.5] }),
  },
  {
    path: "sound/2_get",
    about: "laser on",
    synth: fx(
      { dur: 0.4, wave: "saw", from: 200, to: 1200, gain: 0.25, attack: 0.05 },
      { dur: 0.4, wave: "square", from: 100, to: 600, gain: 0.12 },
    ),
  },
  {
    path: "sound/2_hind",
    about: "laser off",
    synth: fx({ dur: 0.3, wave: "saw", from: 1200, to: 180, gain: 0.25 }),
  },
  {
    path: "sound/2_minz",
    about: "laser hit",
    synth: fx(
      { dur: 0.15, wave: "noise", from: 9000, gain: 0.3, tremolo: [60, 0.7] },
      { dur: 0.12, wave: "saw", from: 900, to: 700, gain: 0.12 },
    ),
  },
  {
    path: "sound/3_send",
    about: "scatter wave fires",
    synth: fx(
      ...[0, 0.04, 0.08, 0.12].map((at) => ({
        at,
        dur: 0.09,
        wave: "square" as const,
        from: 1400,
        to: 500,
        gain: 0.22,
      })),
    ),
  },
  {
    path: "sound/3_minz",
    about: "scatter pellet hit",
    synth: fx(
      { dur: 0.12, wave: "square", from: 1800, to: 400, gain: 0.2 },
      { dur: 0.05, wave: "noise", from: 6000, gain: 0.2 },
    ),
  },
  {
    path: "sound/4_send",
    about: "bomb thrown; an opponent's bomb explodes",
    synth: fx({ dur: 0.25, wave: "noise", from: 5000, to: 800, gain: 0.35, attack: 0.03 }),
  },
  {
    path: "sound/4_chufa",
    about: "the player's bomb explodes",
    synth: fx(
      { dur: 0.9, wave: "noise", from: 4000, to: 150, gain: 0.7, curve: 1.4 },
      { dur: 0.5, wave: "sine", from: 120, to: 35, gain: 0.8, curve: 1.5 },
    ),
  },
  {
    path: "sound/5_xuli",
    about: "blade charge begins",
    synth: fx({
      dur: 1.4,
      wave: "saw",
      from: 150,
      to: 900,
      gain: 0.2,
      attack: 0.2,
      curve: 0.7,
      tremolo: [12, 0.5],
    }),
  },
  {
    path: "sound/5_send",
    about: "blade thrown",
    synth: fx(
      { dur: 0.2, wave: "noise", from: 3000, to: 10000, gain: 0.35, attack: 0.02 },
      { dur: 0.25, wave: "sine", from: 2600, to: 2400, gain: 0.12 },
    ),
  },
  {
    path: "sound/5_minz",
    about: "blade hit",
    synth: fx(
      { dur: 0.18, wave: "square", from: 1300, to: 1250, gain: 0.2, curve: 2.5 },
      { dur: 0.18, wave: "square", from: 1870, gain: 0.14, curve: 3 },
    ),
  },
  {
    path: "sound/6_send",
    about: "one bullet fires (31 in a burst)",
    synth: fx({ dur: 0.07, wave: "square", from: 1500, to: 600, gain: 0.16 }),
  },
  {
    path: "sound/6_minz",
    about: "bullet hit",
    synth: fx({ dur: 0.05, wave: "noise", from: 7000, gain: 0.25 }),
  },
];
