/**
 * The virtual joystick. Its node covers the left half of the screen; a touch anywhere in it steers
 * the player's snake towards the direction from the knob's rest centre to the finger. The knob
 * follows the finger up to the edge of the base; the base itself never moves during a touch.
 * Letting go puts the knob back but leaves the steering target alone, so the snake keeps its last
 * direction. The node's size and the rest centre follow the visible screen: the HUD calls
 * `fitToScreen` and then `takeRestFromBase` after each change of the view (the base is aligned to
 * the screen's corner by its layout).
 */
import {
  Camera,
  Component,
  type Node,
  type Sprite,
  type TouchEventLike,
  type Vec2,
  view,
  Widget,
} from "../../../../engine";
import { GameLogic } from "./GameLogic";

const RAD_TO_DEG = 180 / Math.PI;

export class Rocker extends Component {
  /** The joystick's base; its width sets the knob's travel radius. */
  rocker_bg: Sprite | null = null;
  /** The knob. */
  rocker_bt: Sprite | null = null;
  /** Centre of the current touch: the knob's position when the touch began (joystick space). */
  _centerX = 0;
  _centerY = 0;
  /** Rest position of base and knob (joystick space). */
  startX = 0;
  startY = 0;
  /** The last touch position in the joystick's own space. */
  loca: Vec2 = { x: 0, y: 0 };

  /** True while a finger is on the joystick. */
  private touching = false;

  override start(): void {
    if (!this.node.getComponent(Widget)) {
      // Without an alignment the joystick takes the left half of a screen centred on its parent.
      this.fitToScreen();
      this.node.x = -this.node.width / 2;
    }
    this.takeRestFromBase();
    this.node.on("touchstart", this.onMouseDown, this);
    this.node.on("touchmove", this.onTouchMove, this);
    this.node.on("touchend", this.onTouchUp, this);
    this.node.on("touchcancel", this.onTouchUp, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  /** The joystick's area: the left half of the visible screen, its full height. */
  fitToScreen(): void {
    this.node.setContentSize(view.visibleWidth / 2, view.designHeight);
  }

  /**
   * The rest centre is where the base stands now. A touch in progress moves with it, so the
   * centre stays under the same point of the screen and the steering stays true.
   */
  takeRestFromBase(): void {
    const base = this.rocker_bg?.node;
    const x = base?.x ?? 0;
    const y = base?.y ?? 0;
    const knob = this.rocker_bt?.node;
    if (this.touching) {
      this._centerX += x - this.startX;
      this._centerY += y - this.startY;
      knob?.setPosition(knob.x + x - this.startX, knob.y + y - this.startY);
    } else {
      this._centerX = x;
      this._centerY = y;
      knob?.setPosition(x, y);
    }
    this.startX = x;
    this.startY = y;
  }

  /** Touch start: the centre is where the knob is now, then the touch counts as a move. */
  onMouseDown(e: TouchEventLike): void {
    this.touching = true;
    const knob = this.rocker_bt?.node;
    this._centerX = knob?.x ?? this.startX;
    this._centerY = knob?.y ?? this.startY;
    this.onTouchMove(e);
  }

  /** Touch move: knob towards the finger (at most to the base's edge), steering to the finger's direction. */
  onTouchMove(e: TouchEventLike): void {
    this.toLocal(e.getLocation(), this.loca);
    const base = this.rocker_bg?.node;
    const r = (base?.width ?? 0) / 2;
    const dx = this.loca.x - this._centerX;
    const dy = this.loca.y - this._centerY;
    const d = Math.sqrt(dx * dx + dy * dy);
    const knob = this.rocker_bt?.node;
    if (knob) {
      if (d > r) knob.setPosition(this._centerX + (dx * r) / d, this._centerY + (dy * r) / d);
      else knob.setPosition(this.loca.x, this.loca.y);
    }
    const u = Math.atan2(dy, dx) * RAD_TO_DEG;
    if (knob) knob.angle = u;
    const gl = GameLogic.instance;
    if (gl.snakeSelf) gl.snakeSelf.targetR = u;
    gl.testangle = u;
  }

  /** Touch end or cancel: the knob back to the centre, base and knob back to rest. */
  onTouchUp(): void {
    this.touching = false;
    const knob = this.rocker_bt?.node;
    knob?.setPosition(this._centerX, this._centerY);
    this.rest(this.rocker_bg?.node);
    this.rest(knob);
  }

  private rest(n: Node | undefined): void {
    n?.setPosition(this.startX, this.startY);
  }

  /** A screen design point (origin bottom-left) in this node's space, through its group's camera. */
  private toLocal(screen: Vec2, out: Vec2): Vec2 {
    const cam = Camera.forGroup(this.node.group);
    const world = cam ? cam.getScreenToWorldPoint(screen) : screen;
    return this.node.convertToNodeSpaceAR(world, out);
  }
}
