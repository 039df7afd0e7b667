/**
 * Names and modes of the arena. Colliders are told apart in contact reports by the names of their
 * nodes, so those names are what every contact handler compares against.
 */

/** The node names of the arena's colliders. */
export const ColliderName = {
  /** A snake's head. */
  SNAKE_HEAD: "snake_head",
  /** One segment of a snake's body. */
  SNAKE_BODY: "snake_body",
  /** An AI's lock-on box ahead of its head. */
  DICT: "dict",
  /** An AI's avoidance polygon and bean sight. */
  DICT_BODY: "dict_body",
  /** A magnet's pull field. */
  MAGNET: "magnet",
} as const;
export type ColliderName = (typeof ColliderName)[keyof typeof ColliderName];

/** How an AI snake enters the match. */
export const SpawnMode = {
  /** At its own start point, with its identity from the matching screen. */
  START: 1,
  /** After a death: at the respawn point farthest from the player, as the snake that died. */
  RESPAWN: 2,
} as const;
export type SpawnMode = (typeof SpawnMode)[keyof typeof SpawnMode];

/** How a bean enters the arena. */
export const BeanMode = {
  /** Lying at a random point of its cell. */
  CELL: 1,
  /** Set free by a hit: flies from the hit point to the attacker. */
  FLYING: 2,
} as const;
export type BeanMode = (typeof BeanMode)[keyof typeof BeanMode];

/** How a new body segment is revealed. */
export const BodyMode = {
  /** By the spawn sequence, with the rest of the body. */
  SPAWNED: 1,
  /** On its own, a moment after the snake grew it. */
  GROWN: 2,
} as const;
export type BodyMode = (typeof BodyMode)[keyof typeof BodyMode];
