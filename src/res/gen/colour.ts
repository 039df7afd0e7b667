/** Colour arithmetic on "#rrggbb" texts, for shading the flat palette of the catalog. */

function channels(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`not a #rrggbb colour: ${hex}`);
  const v = Number.parseInt(m[1]!, 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function hex(r: number, g: number, b: number): string {
  const c = (x: number) =>
    Math.max(0, Math.min(255, Math.round(x)))
      .toString(16)
      .padStart(2, "0");
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** The colour part-way (t = 0 → a, t = 1 → b) between two colours. */
export function mix(a: string, b: string, t: number): string {
  const [r1, g1, b1] = channels(a);
  const [r2, g2, b2] = channels(b);
  return hex(r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t);
}

/** Towards white by t (0–1). */
export function lighten(colour: string, t: number): string {
  return mix(colour, "#ffffff", t);
}

/** Towards the deep navy of the look's outlines by t (0–1). */
export function darken(colour: string, t: number): string {
  return mix(colour, "#050b1f", t);
}
