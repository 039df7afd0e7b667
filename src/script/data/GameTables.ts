/**
 * The shape of the read-only table asset "data/gamedata" as the game reads it. Lists are indexed by
 * position (0-based); members marked optional are absent from some rows (an absent stat means the
 * skin has no such stat).
 */

/** One segment of the lucky wheel: drawn when min < r ≤ max. */
export interface LuckRow {
  min: number;
  max: number;
  /** 1 coins (value in hours of offline income), 2 diamonds, 3/4 skin cards. */
  awardtype: number;
  value?: number;
}

/** One warplane skin; the list index is the skin index, `ID` = index + 1 numbers its pictures. */
export interface CardRow {
  ID: number;
  name: string;
  /** Grade 0–5. */
  official: number;
  /** Three display ratings "speed,defence,handling" between 0 and 1. */
  parameter: string;
  /** 0 video, 1 coins, 2 diamonds, 3 wheel cards only, 4 mystery skin. */
  unlocktype: number;
  /** Unlock price: coins for type 1, diamonds for type 2. */
  luckif?: number;
  addattack?: number;
  harmreduce?: number;
  growup?: number;
  /** Length units (100 snake power each). */
  addlen?: number;
  addspeed?: number;
}

/** One step of a rank tier, with the AI skill of matches started at that step. */
export interface MinRankStep {
  /** Stars at which the step begins. */
  score: number;
  /** Upper end of the daily rank reward in this step (diamonds). */
  awarddiomnd: number;
  /** Bounds of an AI's reaction delay, frames of 1/60 s. */
  mindictframe: number;
  maxdictframe: number;
  /** Degrees by which an AI's reaction bends its heading. */
  dictamend: number;
  /** Strength factor of the AI snakes' starting attack and length. */
  aiinfo: number;
  /** Factor on the distances a locking AI keeps to its target. */
  dictjuli: number;
}

/** One rank tier: stars in [minscore, maxscore) (maxscore −1 = no upper bound). */
export interface GradTier {
  name: string;
  img: string;
  minscore: number;
  maxscore: number;
  /** Lower end of the daily rank reward of the tier's first step (diamonds). */
  mindiomnd: number;
  minrank: MinRankStep[];
}

export interface GameTables {
  /** Result coin multipliers by place. */
  resuletcoin: number[];
  lucks: LuckRow[];
  cards: CardRow[];
  grad: GradTier[];
}

/** The five skin stat keys, in the order the screens and the match read them. */
export type SkinStatKey = "addattack" | "harmreduce" | "growup" | "addlen" | "addspeed";
