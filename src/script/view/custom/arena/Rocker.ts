/**
 * The virtual joystick. Its node covers the left half of the screen; a touch anywhere in it steers
 * the player's snake towards the direction from the knob's rest centre to the finger. The knob
 * follows the finger up to the edge of the base; the base itself never moves. Letting go puts the
 * knob back but leaves the steering target alone, so the snake keeps its last direction.
 */
import {
  Camera,
  Component,
  type Node,
  type Sprite,
  type TouchEventLike,
  type Vec2,
  view,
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

  override start(): void {
    const size = view.getVisibleSize();
    this.node.height = size.height;
    this.node.width = size.width / 2;
    this.node.x = -this.node.width / 2;
    const base = this.rocker_bg?.node;
    this.startX = base?.x ?? 0;
    this.startY = base?.y ?? 0;
    this._centerX = this.startX;
    this._centerY = this.startY;
    this.node.on("touchstart", this.onMouseDown, this);
    this.node.on("touchmove", this.onTouchMove, this);
    this.node.on("touchend", this.onTouchUp, this);
    this.node.on("touchcancel", this.onTouchUp, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  /** Touch start: the centre is where the knob is now, then the touch counts as a move. */
  onMouseDown(e: TouchEventLike): void {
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
