/**
 * Lets a vertical list scroll itself: down to its end one unit per frame, a half-second rest,
 * back up to its top, a rest, and again. The content node sits in a viewport (its parent) with
 * y = 0 showing the top of the list.
 */
import { Component, type Node } from "../../../../engine";

/** Seconds of rest at either end. */
const REST_SECONDS = 0.5;

/** −1 resting, 1 moving towards the end of the list, 2 moving back to its top. */
export type ScrollState = -1 | 1 | 2;

export class MoveScorll extends Component {
  /** The list's content node. */
  scroll: Node | null = null;
  isstop: ScrollState = -1;

  /** Remembers the list's content and starts moving down the list. */
  setStart(content: Node): void {
    this.scroll = content;
    this.turn(1);
  }

  /** Moves back towards the top. */
  toTop(): void {
    this.turn(2);
  }

  /** Moves towards the end. */
  toBottom(): void {
    this.turn(1);
  }

  override update(): void {
    const content = this.scroll;
    if (!content || this.isstop === -1) return;
    if (this.isstop === 1) {
      content.y += 1;
      const viewport = content.parent?.height ?? 0;
      if (content.y - content.height >= -viewport) this.rest(this.goUp);
    } else {
      content.y -= 1;
      if (content.y <= 0) this.rest(this.goDown);
    }
  }

  /** An explicit direction also cancels the turn a rest at either end had planned. */
  private turn(state: 1 | 2): void {
    this.unschedule(this.goUp);
    this.unschedule(this.goDown);
    this.isstop = state;
  }

  private rest(then: () => void): void {
    this.isstop = -1;
    this.scheduleOnce(then, REST_SECONDS);
  }

  private readonly goUp = (): void => {
    this.isstop = 2;
  };

  private readonly goDown = (): void => {
    this.isstop = 1;
  };
}
