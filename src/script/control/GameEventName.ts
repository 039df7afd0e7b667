/**
 * Names of the events on the global bus (`bus` of the engine). Data managers emit them right after a
 * saved field changed; counters, badges and carousels listen with themselves as owner, so a
 * destroyed screen hears nothing more.
 */
export class GameEventName {
  /** The coin balance changed. No payload. */
  static readonly UPDATE_COIN = "update_coin";
  /** The diamond balance changed. No payload. */
  static readonly UPDATE_DIMOND = "update_dimond";
  /** Coins to fly to the home counter and add; payload: the amount (`MaxValue`). */
  static readonly ADD_HOME_COIN = "addhomecoin";
  /** Diamonds to fly to the home counter and add; payload: the amount (number). */
  static readonly ADD_HOME_DIMOND = "addhomedimond";
  /** The daily rank reward was recorded. No payload. */
  static readonly UPDATE_RANK_AWARD = "update_rank_award";
  /** The number of free wheel spins changed. No payload. */
  static readonly UPDATE_LUCK_COUNT = "update_luck_count";
  /** The number of card boxes changed. No payload. */
  static readonly UPDATE_BOX_COUNT = "update_box_count";
  /** An attack, length or offline upgrade was bought. No payload. */
  static readonly UPDATE_LEVEL = "update_level";
  /** The length upgrade raised the starting length. No payload. */
  static readonly UPDATE_LEN = "update_len";
  /** Stars were added. No payload. */
  static readonly UPDATE_GRAD = "update_grad";
  /** A skin was unlocked for the first time; payload: the skin index. */
  static readonly UPDATE_UNLUCK_SKIN = "update_unluck_skin";
  /** A skin was equipped; payload: the skin index. */
  static readonly UPDATE_EQ_SKIN = "update_eq_skin";
  /** The home carousel moved to another skin; payload: the skin index. */
  static readonly UPDATE_SWITCH_SKIN = "update_switch_skin";
}
