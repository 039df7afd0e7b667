/**
 * The more-games panel ("moregame") that some popups carry: a list reserved for promoting other
 * games. Each time it becomes active it clears its list and asks the promotion list for entries;
 * with none to show it removes its own node, so the popup shows no empty panel.
 */
import { Component, type Node } from "../../engine";
import { ZsMag } from "./ZsMag";

export class MoreGame extends Component {
  /** The list's content node. */
  scroll: Node | null = null;
  /** How many entries the panel wants (negative: all). */
  count = -1;

  override onEnable(): void {
    this.scroll?.destroyAllChildren();
    const games = ZsMag.instance.getGames(this.count);
    if (games.length === 0) this.node.removeFromParent();
  }
}
