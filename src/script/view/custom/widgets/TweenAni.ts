/**
 * A pulse for buttons that want attention: once started, the node shrinks to 0.9 over a second
 * and grows back to 1 over a second, for as long as it lives.
 */
import { Component, type Tween, tween } from "../../../../engine";

/** Seconds of each half of the pulse. */
const HALF_SECONDS = 1;
/** The scale at the bottom of the pulse. */
const LOW_SCALE = 0.9;

export class TweenAni extends Component {
  private pulse: Tween | null = null;

  override start(): void {
    this.pulse = tween(this.node)
      .to(HALF_SECONDS, { scale: LOW_SCALE })
      .to(HALF_SECONDS, { scale: 1 })
      .union()
      .repeatForever()
      .start();
  }

  override onDestroy(): void {
    this.pulse?.stop();
  }
}
