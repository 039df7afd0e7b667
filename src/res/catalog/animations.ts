/**
 * The button animation clips, preloaded at boot and played on the reward and start buttons:
 * a gentle pulse with a light sweeping across the button, warm for yellow buttons ("bt") and
 * cool for blue ones ("btbule").
 */

import type { AnimationEntry } from "./types";

export const ANIMATIONS: readonly AnimationEntry[] = [
  {
    path: "ani/bt",
    about: "pulse and gold sweep of the yellow buttons",
    style: { period: 1.6, pulse: 1.06, sweep: "#fff7c0", sweepAlpha: 0.6, loop: true },
  },
  {
    path: "ani/btbule",
    about: "pulse and cyan sweep of the blue buttons",
    style: { period: 1.6, pulse: 1.05, sweep: "#c8f4ff", sweepAlpha: 0.55, loop: true },
  },
];
