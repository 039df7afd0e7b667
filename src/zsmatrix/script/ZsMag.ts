/**
 * The promotion list of the more-games panels. Nothing in the game fills it (an outside
 * cross-promotion service would), so every panel asks, gets nothing and takes itself away.
 */

/** One promoted game, as a promotion service would describe it. */
export interface PromotionEntry {
  appid: string;
  title: string;
  icon: string;
}

export class ZsMag {
  private static _instance: ZsMag | null = null;

  static get instance(): ZsMag {
    ZsMag._instance ??= new ZsMag();
    return ZsMag._instance;
  }

  /** The promoted games (empty for the whole run). */
  readonly promotions: PromotionEntry[] = [];
  /** The promotion service's settings (none). */
  zsadconfig: unknown = null;
  size = 0;

  /** Up to `count` promoted games (all of them when `count` is negative). */
  getGames(count: number): PromotionEntry[] {
    return count < 0 ? this.promotions.slice() : this.promotions.slice(0, count);
  }
}
