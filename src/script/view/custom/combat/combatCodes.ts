/**
 * The numeric codes of weapons and damage. Their values are part of what the game reports and
 * shows (a death record's `type`, the drop bar's name, the floating numbers' fonts), so they keep
 * the numbers the game has always used; code names them through these constants.
 */

/** What a drop arms its taker with: its picture "img/drop_" + type, its name on the drop bar. */
export const DropType = {
  SHIELD: 1,
  LASER: 2,
  SCATTER: 3,
  BOMBS: 4,
  BLADES: 5,
  BULLETS: 6,
  MAGNET: 7,
} as const;
export type DropType = (typeof DropType)[keyof typeof DropType];

/** The lowest and highest drop type (drops draw one uniformly between them). */
export const FIRST_DROP_TYPE = DropType.SHIELD;
export const LAST_DROP_TYPE = DropType.MAGNET;

/** Whether `t` is one of the seven drop types. */
export function isDropType(t: number): t is DropType {
  return Number.isInteger(t) && t >= FIRST_DROP_TYPE && t <= LAST_DROP_TYPE;
}

/** The weapon of a hit collider; the same numbers as the drops that bring them. */
export const WeaponCode = {
  LASER: DropType.LASER,
  SCATTER: DropType.SCATTER,
  BOMB: DropType.BOMBS,
  BLADE: DropType.BLADES,
  BULLET: DropType.BULLETS,
} as const;
export type WeaponCode = (typeof WeaponCode)[keyof typeof WeaponCode];

/** Why a snake died: the weapon that killed it through the head, or a collision (−1). */
export const KillCause = {
  /** A head that ran into a body, or a body drained to nothing. */
  COLLISION: -1,
  ...WeaponCode,
} as const;
export type KillCause = (typeof KillCause)[keyof typeof KillCause];

/** The two kinds of a harm call: drain a segment, or kill through the head. */
export const HarmKind = {
  SEGMENT: 1,
  HEAD: 2,
} as const;
export type HarmKind = (typeof HarmKind)[keyof typeof HarmKind];

/** The floating numbers over a snake, each with its own font and sign. */
export const PowerTextKind = {
  /** Damage the player's snake took ("-"). */
  TAKEN: 1,
  /** Damage the player dealt to an AI ("-"). */
  DEALT: 2,
  /** Power the player's snake gained ("+"). */
  GAINED: 3,
} as const;
export type PowerTextKind = (typeof PowerTextKind)[keyof typeof PowerTextKind];
