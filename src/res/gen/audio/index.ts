/**
 * Renders a clip of the catalog: its samples (mono, 22050 Hz), then the MP3 file the game ships.
 * MP3 because it is the one compressed format every host plays (WebKit on older iPhones and the
 * mini-game runtimes on them have no Ogg Vorbis or Opus); 64 kbit/s mono at 22050 Hz keeps the
 * synthesized tones clean at about a fifth of the 16-bit samples' size.
 */

import type { SoundEntry } from "../../catalog/types";
import { encodeMp3 } from "./mp3";
import { renderMusic } from "./music";
import { addLayer, seededRandom, seedOf, soften } from "./synth";
import { SAMPLE_RATE } from "./wav";

/** Constant bit rate of the shipped clips, kbit/s. */
export const CLIP_KBPS = 64;

/** A little silence after the last layer so the clip never ends on a click. */
const TAIL = 0.02;

/** The samples of a clip: effects as the sum of their layers, tracks as one seamless loop. */
export function renderSamples(entry: SoundEntry): Float32Array {
  const recipe = entry.synth;
  const seed = seedOf(entry.path);
  if (recipe.kind === "music") return renderMusic(recipe, seed);
  const end = Math.max(...recipe.layers.map((layer) => (layer.at ?? 0) + layer.dur));
  const out = new Float32Array(Math.ceil((end + TAIL) * SAMPLE_RATE));
  const random = seededRandom(seed);
  for (const layer of recipe.layers) addLayer(out, layer, Math.round((layer.at ?? 0) * SAMPLE_RATE), random);
  soften(out);
  return out;
}

/** The MP3 file of a clip's samples; it decodes to exactly their length. */
export function encodeClip(samples: Float32Array): Buffer {
  return encodeMp3(samples, { kbps: CLIP_KBPS, sampleRate: SAMPLE_RATE });
}
