/** Renders a clip of the catalog to WAV bytes. */

import type { SoundEntry } from "../../catalog/types";
import { renderMusic } from "./music";
import { addLayer, seededRandom, seedOf, soften } from "./synth";
import { encodeWav, SAMPLE_RATE } from "./wav";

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

/** The WAV file of a clip. */
export function renderSound(entry: SoundEntry): Buffer {
  return encodeWav(renderSamples(entry));
}
