/**
 * Two-number max and min for the contact pass's hot loops: plain comparisons that the compiler
 * always inlines, where a `Math.max` call site that is not yet optimised boxes its result.
 */
export function maxOf(a: number, b: number): number {
  // biome-ignore lint/complexity/useMathMinMax: the comparison is the point (see above)
  return a > b ? a : b;
}

export function minOf(a: number, b: number): number {
  // biome-ignore lint/complexity/useMathMinMax: the comparison is the point (see above)
  return a < b ? a : b;
}
