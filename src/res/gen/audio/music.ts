/**
 * Renders a looping track from its patterns. The buffer is exactly the loop's length and every
 * note is written with wrapping indices, so a note still ringing at the end of the loop goes on
 * at its start: the loop is seamless by construction, whatever the patterns hold.
 */

import type { MusicRecipe, ToneLayer, Wave } from "../../catalog/types";
import { addLayer, seededRandom, soften } from "./synth";
import { SAMPLE_RATE } from "./wav";

const STEPS_PER_BAR = 16;
const NOTE = /^([A-G])([#b]?)(-?\d)$/;
const SEMITONES: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** Frequency in Hz of a note name such as "A4", "F#3" or "Bb2". */
export function noteFrequency(name: string): number {
  const m = NOTE.exec(name);
  if (!m) throw new Error(`not a note name: ${name}`);
  const midi = 12 * (Number(m[3]) + 1) + SEMITONES[m[1]!]! + (m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0);
  return 440 * 2 ** ((midi - 69) / 12);
}

/** Notes of a pattern: start step, length in steps, frequency. */
export function parsePattern(
  bars: string[],
  barCount: number,
): Array<{ step: number; steps: number; freq: number }> {
  if (bars.length !== barCount) throw new Error(`pattern has ${bars.length} bars, expected ${barCount}`);
  const tokens = bars.flatMap((bar, k) => {
    const list = bar.trim().split(/\s+/);
    if (list.length !== STEPS_PER_BAR) throw new Error(`bar ${k + 1} has ${list.length} steps: ${bar}`);
    return list;
  });
  const notes: Array<{ step: number; steps: number; freq: number }> = [];
  tokens.forEach((token, step) => {
    if (token === "-") {
      const last = notes[notes.length - 1];
      if (last && last.step + last.steps === step) last.steps++;
    } else if (token !== ".") notes.push({ step, steps: 1, freq: noteFrequency(token) });
  });
  return notes;
}

/**
 * The samples of one loop of the track. With `loops` above 1 the loop is instead played that
 * many times back to back without wrapping, as a listener hears it (used to check the seam).
 */
export function renderMusic(recipe: MusicRecipe, seed: number, loops = 1): Float32Array {
  const beat = (SAMPLE_RATE * 60) / recipe.bpm;
  const step = beat / 4;
  const totalSteps = recipe.bars * STEPS_PER_BAR;
  const events: Array<{ layer: ToneLayer; step: number }> = [];
  const seconds = (steps: number) => (steps * step) / SAMPLE_RATE;
  const play = (layer: ToneLayer, startStep: number) => events.push({ layer, step: startStep });

  for (const n of parsePattern(recipe.lead.pattern, recipe.bars)) {
    play(
      {
        dur: seconds(n.steps) + 0.08,
        wave: recipe.lead.wave,
        from: n.freq,
        gain: recipe.lead.gain,
        attack: 0.01,
        curve: 0.8,
        vibrato: [5.5, 0.004],
      },
      n.step,
    );
  }
  for (const n of parsePattern(recipe.bass.pattern, recipe.bars)) {
    play(
      {
        dur: seconds(n.steps) + 0.03,
        wave: recipe.bass.wave,
        from: n.freq,
        gain: recipe.bass.gain,
        attack: 0.006,
        curve: 1.2,
      },
      n.step,
    );
  }
  if (recipe.pad.chords.length !== recipe.bars) throw new Error("one pad chord per bar");
  recipe.pad.chords.forEach((chord, bar) => {
    for (const name of chord) {
      play(
        {
          dur: seconds(STEPS_PER_BAR) + 0.25,
          wave: recipe.pad.wave,
          from: noteFrequency(name),
          gain: recipe.pad.gain,
          attack: 0.25,
          curve: 0.6,
        },
        bar * STEPS_PER_BAR,
      );
    }
    if (recipe.arp) {
      const octave = 2 ** recipe.arp.octave;
      for (let s = 0; s < STEPS_PER_BAR; s++) {
        const freq = noteFrequency(chord[s % chord.length]!) * octave;
        play(
          {
            dur: seconds(1.5),
            wave: recipe.arp.wave,
            from: freq,
            gain: recipe.arp.gain,
            attack: 0.003,
            curve: 2.5,
          },
          bar * STEPS_PER_BAR + s,
        );
      }
    }
  });
  const lane = (pattern: string, hit: (s: number) => void) => {
    const cells = pattern.replace(/\s+/g, "");
    for (let s = 0; s < totalSteps; s++) if (cells[s % cells.length] === "x") hit(s);
  };
  const g = recipe.drums.gain;
  lane(recipe.drums.kick, (s) => {
    play({ dur: 0.28, wave: "sine", from: 150, to: 42, gain: g, attack: 0.002, curve: 2 }, s);
  });
  lane(recipe.drums.snare, (s) => {
    play({ dur: 0.16, wave: "noise", from: 6000, to: 2500, gain: g * 0.55, attack: 0.002, curve: 2.5 }, s);
    play({ dur: 0.1, wave: "triangle", from: 200, to: 160, gain: g * 0.35, attack: 0.002, curve: 2 }, s);
  });
  lane(recipe.drums.hat, (s) => {
    play({ dur: 0.035, wave: "noise", from: 11000, gain: g * 0.22, attack: 0.001, curve: 2 }, s);
  });
  const length = Math.round(recipe.bars * 4 * beat);
  const out = new Float32Array(length * loops);
  for (let loop = 0; loop < loops; loop++) {
    for (const event of events) {
      // Each note draws its noise from its own seed, so every repeat of a hit sounds the same.
      const random = seededRandom(seed ^ Math.imul(event.step + 1, 0x9e3779b1));
      addLayer(out, event.layer, Math.round((event.step + loop * totalSteps) * step), random, loops === 1);
    }
  }
  soften(out, 1.2);
  return out;
}

export type { Wave };
