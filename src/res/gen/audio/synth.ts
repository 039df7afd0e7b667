/**
 * The synthesizer behind every clip: oscillators, a noise source with a one-pole low-pass, pitch
 * glides, envelopes and wobble. Randomness comes from a seeded generator so clips are identical
 * on every run.
 */

import type { ToneLayer, Wave } from "../../catalog/types";
import { SAMPLE_RATE } from "./wav";

/** A small seeded generator (mulberry32) returning numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A seed from a text, so each clip gets its own noise. */
export function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** One period of a waveform at phase p in [0, 1). */
export function oscillator(wave: Exclude<Wave, "noise">, p: number): number {
  switch (wave) {
    case "sine":
      return Math.sin(2 * Math.PI * p);
    case "square":
      return p < 0.5 ? 0.6 : -0.6;
    case "saw":
      return 2 * p - 1;
    case "triangle":
      return p < 0.5 ? 4 * p - 1 : 3 - 4 * p;
  }
}

/** Low-pass coefficient of a one-pole filter with corner frequency f. */
export function lowPass(f: number): number {
  return 1 - Math.exp((-2 * Math.PI * Math.min(f, SAMPLE_RATE / 2)) / SAMPLE_RATE);
}

/**
 * Adds one layer into `out`, starting at sample `offset`. Indices wrap around the end of `out`
 * when `wrap` is set (used by the looping tracks so a ringing note continues at the start).
 */
export function addLayer(
  out: Float32Array,
  layer: ToneLayer,
  offset: number,
  random: () => number,
  wrap = false,
): void {
  const length = Math.round(layer.dur * SAMPLE_RATE);
  const attack = Math.max(1, Math.round((layer.attack ?? 0.005) * SAMPLE_RATE));
  const curve = layer.curve ?? 2;
  const to = layer.to ?? layer.from;
  const ratio = to / layer.from;
  let phase = 0;
  let filtered = 0;
  const steadyLowPass = ratio === 1 && !layer.vibrato ? lowPass(layer.from) : 0;
  for (let i = 0; i < length; i++) {
    let at = offset + i;
    if (wrap) at %= out.length;
    else if (at >= out.length) break;
    const t = i / SAMPLE_RATE;
    const progress = i / length;
    let f = ratio === 1 ? layer.from : layer.from * ratio ** progress;
    if (layer.vibrato) f *= 1 + layer.vibrato[1] * Math.sin(2 * Math.PI * layer.vibrato[0] * t);
    const env = i < attack ? i / attack : (1 - (i - attack) / (length - attack)) ** curve;
    let amp = layer.gain * env;
    if (layer.tremolo)
      amp *= 1 - layer.tremolo[1] * (0.5 + 0.5 * Math.sin(2 * Math.PI * layer.tremolo[0] * t));
    let v: number;
    if (layer.wave === "noise") {
      filtered += (steadyLowPass || lowPass(f)) * (random() * 2 - 1 - filtered);
      v = filtered * 1.6;
    } else {
      v = oscillator(layer.wave, phase);
      phase = (phase + f / SAMPLE_RATE) % 1;
    }
    out[at]! += v * amp;
  }
}

/** Soft limiting of the mix to ±0.95, so loud moments round off instead of clipping. */
export function soften(out: Float32Array, drive = 1): void {
  for (let i = 0; i < out.length; i++) out[i] = 0.95 * Math.tanh(out[i]! * drive);
}
