/**
 * The rules of what a match pays: the player's place in the final ranking, the stars by place,
 * the coins of a match result, the consolation of a death result and the card boxes of the
 * tier-up reward. Plain numbers in, plain numbers out, so the popups only show and pay them.
 */
import { GlobalData } from "../../data/GlobalData";

/** What the result needs of a snake in the final ranking. */
export interface RankedSnake {
  AI: boolean;
  username: string;
  allpower: number;
  headurl: string | null;
  snakeLength: number;
  kill: number;
}

/** Coin multiplier of places 4 to 10, and of any place beyond. */
const LOWER_MULTIPLIER = 8;
const BEYOND_MULTIPLIER = 1;
/** Rank a death result assumes when none is known. */
const DEFAULT_DEATH_RANK = 6;

export class MatchReward {
  /** The player's place index (0 = first): the first snake that is not an AI; the list's length when none is. */
  static playerPlace(list: readonly Pick<RankedSnake, "AI">[]): number {
    const o = list.findIndex((s) => !s.AI);
    return o < 0 ? list.length : o;
  }

  /** Stars of place index `o`: 4, 3, 2 for the first three places, 1 for every other. */
  static placeStars(o: number): number {
    return Math.max(1, 4 - o);
  }

  /** Coin multiplier of place index `o`: the table's for the first three, 8 to the tenth, 1 beyond. */
  static placeMultiplier(o: number): number {
    if (o <= 2) return GlobalData.requireTables().resuletcoin[o] ?? BEYOND_MULTIPLIER;
    return o <= 9 ? LOWER_MULTIPLIER : BEYOND_MULTIPLIER;
  }

  /**
   * Coins of a match result: 30 × (average upgrade level + length ÷ 50) × (1 + 0.1 × kills) ×
   * the place's multiplier, as a plain number.
   */
  static resultCoins(
    levels: readonly [number, number, number],
    snakeLength: number,
    kill: number,
    o: number,
  ): number {
    const avg = (levels[0] + levels[1] + levels[2]) / 3;
    const base = 30 * (avg + snakeLength / 50) * (1 + 0.1 * kill);
    return base * MatchReward.placeMultiplier(o);
  }

  /** The rank a death result counts with: a missing or zero rank counts as 6. */
  static deathRank(rank: unknown): number {
    return typeof rank === "number" && Number.isFinite(rank) && rank > 0 ? rank : DEFAULT_DEATH_RANK;
  }

  /** Minutes of offline income a death result pays: 10 ÷ the opponents still in play. */
  static deathMinutes(rank: number): number {
    return 10 / rank;
  }

  /** Box kind (0–2) and count of the tier-up reward in tier `tier`. */
  static gradBoxes(tier: number): { kind: number; count: number } {
    if (tier <= 0) return { kind: 0, count: 5 };
    if (tier === 1) return { kind: 1, count: 5 };
    if (tier === 2) return { kind: 2, count: 5 };
    if (tier === 3) return { kind: 2, count: 10 };
    return { kind: 2, count: 15 };
  }
}
