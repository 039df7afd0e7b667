/**
 * A decoration of the background that turns slowly on its own: a random size from 0.7 to 1.0, a
 * random start angle, and a random turn of up to a tenth of a degree per frame either way.
 */
import { Component, random } from "../../../../engine";
import { GameUtil } from "../../../control/GameUtil";

export class MapRotion extends Component {
  /** Turn per frame, degrees. */
  value = 0;

  override start(): void {
    this.node.scale = GameUtil.limitInteger(7, 10) / 10;
    this.node.angle = GameUtil.limitInteger(0, 360);
    const u = random.value();
    this.value = u > 0.5 ? -u / 5 : u / 5;
  }

  override update(): void {
    this.node.angle += this.value;
  }
}
