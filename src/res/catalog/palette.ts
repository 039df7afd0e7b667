/**
 * The colours of the game's one look: bright flat neon shapes with deep navy outlines on
 * dark-blue panels. Grade colours are the colours the skin names are written in.
 */

/** Shared UI and outline colours. */
export const THEME = {
  /** Outline of every shape and the darkest panel tone. */
  ink: "#050b1f",
  /** Panel body. */
  panel: "#13224a",
  /** Panel edge and light lines. */
  edge: "#3fd0ff",
  /** Warm call-to-action colour (claim, start). */
  gold: "#ffc42e",
  /** Positive action colour. */
  green: "#35e07a",
  /** Secondary action colour. */
  blue: "#3b8cff",
  /** Warnings, damage, the red dot. */
  red: "#ff3b5c",
  /** Disabled parts. */
  grey: "#6b7a99",
  white: "#ffffff",
} as const;

/** Name and frame colours of the skin grades 0 to 5. */
export const GRADE_COLOURS = ["#84A3C0", "#17AD97", "#3B7CE9", "#705BFF", "#F6991D", "#DB2EE3"] as const;

/** The letters of the grades 0 to 5; the wheel's top prize is the "SSS" grade. */
export const GRADE_LETTERS = ["C", "B", "A", "S", "SS", "SSS"] as const;

/** Emblem colours of the rank tiers 0 to 7 (bronze … king) and their accents. */
export const TIER_COLOURS: ReadonlyArray<readonly [colour: string, accent: string]> = [
  ["#c8793c", "#ffd0a0"],
  ["#b9c6d8", "#ffffff"],
  ["#ffc21f", "#fff2a8"],
  ["#3fe0c8", "#c8fff4"],
  ["#45a8ff", "#c8ecff"],
  ["#a45cff", "#f0d8ff"],
  ["#ff4f7b", "#ffd0dc"],
  ["#ffb300", "#ff3b5c"],
];

/** Colours of the seven drop types 1 to 7 (shield, laser, scatter, bombs, blades, bullets, magnet). */
export const DROP_COLOURS = [
  "#43c6ff",
  "#ff4f6d",
  "#ffd23f",
  "#ff8a2a",
  "#b56bff",
  "#5dff8a",
  "#ff5ad2",
] as const;
