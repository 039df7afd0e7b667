/**
 * Rewards paid when their flying icons land, and paid exactly once: when the last icon lands, or
 * at once when the screen that shows the flight goes away first (its icons would otherwise wait,
 * detached with it, and the reward would be late or lost).
 */
import type { Node } from "../../../engine";
import { GameUtil } from "../../control/GameUtil";

/** Icons of one reward flight. */
const ICONS = 5;

export class RewardFlight {
  private readonly unpaid = new Set<() => void>();

  /** Flies five icons of `kind` (1 coin, 2 diamond) from `parent`'s origin to `target`, then pays. */
  fly(parent: Node, target: Node, kind: number, pay: () => void): void {
    this.flyHeld(parent, target, kind, this.hold(pay));
  }

  /**
   * Books a reward whose flight starts later; the answer pays it (once). Until then it counts as
   * in the air, so closing the screen pays it.
   */
  hold(pay: () => void): () => void {
    let paid = false;
    const settle = (): void => {
      if (paid) return;
      paid = true;
      this.unpaid.delete(settle);
      pay();
    };
    this.unpaid.add(settle);
    return settle;
  }

  /** Flies the icons of a booked reward (see `hold`); it is paid when the last lands. */
  flyHeld(parent: Node, target: Node, kind: number, settle: () => void): void {
    GameUtil.playCoinAnimate(parent, target, kind, ICONS, (landed) => {
      if (landed >= ICONS) settle();
    });
  }

  /** Rewards whose icons are still in the air. */
  get pending(): number {
    return this.unpaid.size;
  }

  /** Pays every reward still in the air. */
  flush(): void {
    for (const settle of [...this.unpaid]) settle();
  }
}
