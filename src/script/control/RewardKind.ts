/** The kinds of reward icon the fly-in shows (`GameUtil.playCoinAnimate`), each with its own picture. */
export const RewardKind = {
  COIN: 1,
  DIAMOND: 2,
  /** A card box. */
  BOX: 3,
  STAR: 4,
} as const;
export type RewardKind = (typeof RewardKind)[keyof typeof RewardKind];
