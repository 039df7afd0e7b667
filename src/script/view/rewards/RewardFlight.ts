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
    let paid = false;
    const settle = (): void => {
      if (paid) return;
      paid = true;
      this.unpaid.delete(settle);
      pay();
    };
    this.unpaid.add(settle);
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
