/**
 * The contact groups of the arena and which of them report to each other. Only the pairs the
 * arena reacts to are tested: heads against heads and segments (running into a body), beans
 * against heads, bean sights and magnet fields, drops against heads only, weapons against heads
 * and segments, the AI's lock-on box against heads and its avoidance polygon against heads and
 * segments.
 */
import { contactManager } from "../../../../engine/collision";

export class ArenaGroups {
  /** A snake's head ("snake_head"). */
  static readonly HEAD = "head";
  /** A body segment ("snake_body"). */
  static readonly BODY = "body";
  static readonly BEAN = "bean";
  static readonly DROP = "drop";
  /** An AI's lock-on box ("dict"). */
  static readonly DICT = "dict";
  /** An AI's avoidance polygon and bean sight ("dict_body"). */
  static readonly DICT_BODY = "dictbody";
  /** A magnet field ("magnet"). */
  static readonly MAGNET = "magnet";
  /** Any weapon's collider. */
  static readonly WEAPON = "weapon";

  /** The pairs that report contacts. */
  static readonly PAIRS: readonly (readonly [string, string])[] = [
    [ArenaGroups.HEAD, ArenaGroups.HEAD],
    [ArenaGroups.HEAD, ArenaGroups.BODY],
    [ArenaGroups.BEAN, ArenaGroups.HEAD],
    [ArenaGroups.BEAN, ArenaGroups.DICT_BODY],
    [ArenaGroups.BEAN, ArenaGroups.MAGNET],
    [ArenaGroups.DROP, ArenaGroups.HEAD],
    [ArenaGroups.WEAPON, ArenaGroups.HEAD],
    [ArenaGroups.WEAPON, ArenaGroups.BODY],
    [ArenaGroups.DICT, ArenaGroups.HEAD],
    [ArenaGroups.DICT_BODY, ArenaGroups.HEAD],
    [ArenaGroups.DICT_BODY, ArenaGroups.BODY],
  ];

  /** Sets the contact manager's group matrix to the arena's pairs. */
  static install(): void {
    contactManager.setGroupMatrix(ArenaGroups.PAIRS);
  }
}
