/** The usual easing curves by name; each maps progress t in [0, 1] to eased progress. */
export type EasingFn = (t: number) => number;

const { PI, sin, cos, pow, sqrt } = Math;

/**
 * Four parabolas of equal steepness, each shifted so that neighbours meet at 1, which keeps the
 * curve continuous. At t = 2 / 2.75 the second piece has u = 0.5 / 2.75 and gives 0.25 + 0.75 = 1,
 * and the third gives 0.0625 + 0.9375 = 1.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/**
 * Plays `fIn` at double speed and half height, then its point reflection. The halves meet at 0.5
 * only if `fIn(1)` is 1. With quadIn, t = 0.75 gives 1 − 0.25 / 2 = 0.875.
 */
function inOut(fIn: EasingFn): EasingFn {
  return (t) => (t < 0.5 ? fIn(t * 2) / 2 : 1 - fIn((1 - t) * 2) / 2);
}
function out(fIn: EasingFn): EasingFn {
  return (t) => 1 - fIn(1 - t);
}

const quadIn: EasingFn = (t) => t * t;
const cubicIn: EasingFn = (t) => t * t * t;
const quartIn: EasingFn = (t) => t * t * t * t;
const quintIn: EasingFn = (t) => t * t * t * t * t;
const sineIn: EasingFn = (t) => 1 - cos((t * PI) / 2);
/**
 * The power is still 1/1024 at t = 0, so zero is handled apart to start exactly at 0.
 */
const expoIn: EasingFn = (t) => (t === 0 ? 0 : pow(1024, t - 1));
/**
 * Above t = 1 the root's argument turns negative and the result is NaN, so progress must not
 * overshoot.
 */
const circIn: EasingFn = (t) => 1 - sqrt(1 - t * t);
const S = 1.70158;
/**
 * Dips below 0 before rising (about −0.088 at t = 0.5), so users of the result must accept values
 * outside [0, 1].
 */
const backIn: EasingFn = (t) => t * t * ((S + 1) * t - S);
/**
 * Both ends are pinned: at t = 0 the formula alone would give about −0.001.
 */
const elasticIn: EasingFn = (t) => (t === 0 || t === 1 ? t : -pow(2, 10 * (t - 1)) * sin((t - 1.1) * 5 * PI));
const bounceIn: EasingFn = (t) => 1 - bounceOut(1 - t);

export const easings: Record<string, EasingFn> = {
  linear: (t) => t,
  constant: (t) => (t < 1 ? 0 : 1),
  smooth: (t) => t * t * (3 - 2 * t),
  fade: (t) => t * t * t * (t * (t * 6 - 15) + 10),
  quadIn,
  quadOut: out(quadIn),
  quadInOut: inOut(quadIn),
  cubicIn,
  cubicOut: out(cubicIn),
  cubicInOut: inOut(cubicIn),
  quartIn,
  quartOut: out(quartIn),
  quartInOut: inOut(quartIn),
  quintIn,
  quintOut: out(quintIn),
  quintInOut: inOut(quintIn),
  sineIn,
  sineOut: out(sineIn),
  sineInOut: inOut(sineIn),
  expoIn,
  expoOut: out(expoIn),
  expoInOut: inOut(expoIn),
  circIn,
  circOut: out(circIn),
  circInOut: inOut(circIn),
  backIn,
  backOut: out(backIn),
  backInOut: inOut(backIn),
  elasticIn,
  elasticOut: out(elasticIn),
  elasticInOut: inOut(elasticIn),
  bounceIn,
  bounceOut,
  bounceInOut: inOut(bounceIn),
};

export type EasingName = keyof typeof easings;

/** Looks an easing up by name or passes a function through; unknown names are linear. */
export function resolveEasing(e: string | EasingFn | undefined): EasingFn {
  if (typeof e === "function") return e;
  if (e === undefined) return easings.linear!;
  return easings[e] ?? easings.linear!;
}
