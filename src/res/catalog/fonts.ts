/**
 * The bitmap fonts as named text styles. They show digits and signs ("-", "+", ":", "/"); the
 * renderer draws them from the Noto Sans SC web face at weight 700, which the browser build
 * bundles, so they look the same on every machine.
 */

import type { FontEntry, FontStyle } from "./types";

const FAMILY = "Noto Sans SC";

function style(
  fontSize: number,
  gradient: [string, string],
  stroke: string,
  strokeThickness: number,
  glow?: string,
): FontStyle {
  return {
    fontFamily: FAMILY,
    fontWeight: "700",
    fontSize,
    fill: gradient[1],
    gradient,
    stroke,
    strokeThickness,
    ...(glow ? { dropShadow: { color: glow, alpha: 0.8, blur: 6, distance: 0, angle: 0 } } : {}),
  };
}

export const FONTS: readonly FontEntry[] = [
  {
    path: "font/time",
    about: "match clock",
    style: style(40, ["#ffffff", "#9fe8ff"], "#0b1a3a", 4, "#3fd0ff"),
  },
  {
    path: "font/time_out",
    about: "match clock in the last 10 seconds",
    style: style(40, ["#ffe0e0", "#ff3b3b"], "#3a0610", 4, "#ff3b5c"),
  },
  {
    path: "font/behit",
    about: 'damage taken by the player, "-" and the amount',
    style: style(34, ["#ffb0b0", "#ff2a2a"], "#2a0008", 4),
  },
  {
    path: "font/ahit",
    about: 'damage dealt by the player, "-" and the amount',
    style: style(34, ["#fff27a", "#ff9a1f"], "#3a1a00", 4),
  },
  {
    path: "font/adpower",
    about: 'power gained from a bean, "+" and the amount',
    style: style(28, ["#d8ffc8", "#3cff6e"], "#003a12", 3),
  },
  {
    path: "font/acc_rank",
    about: "places 1 to 3 of the result and rank lists (drawn with spacing −25)",
    style: style(56, ["#fff3a0", "#ffb300"], "#5a2a00", 5, "#ffc42e"),
  },
  {
    path: "font/NO_7",
    about: "places 4 and below of the result and rank lists",
    style: style(40, ["#ffffff", "#9ec2ee"], "#0b1a3a", 4),
  },
];
