/**
 * The three kinds of card box. Operations take the kind 0–2; the saved `boxcount` keeps each
 * kind's count under its box number, kind + 1 ("1" to "3"), and the box picture is
 * "img/box_" + (kind + 1).
 */
export const BoxKind = {
  /** Opened for a rewarded video. */
  VIDEO: 0,
  /** Opened for 50 diamonds. */
  DIAMOND: 1,
  /** The elite box, opened for 300 diamonds (the tap-for-a-box prize). */
  ELITE: 2,
} as const;
export type BoxKind = (typeof BoxKind)[keyof typeof BoxKind];

/** The saved `boxcount` key of a box kind. */
export function boxNumber(kind: BoxKind): "1" | "2" | "3" {
  return String(kind + 1) as "1" | "2" | "3";
}
