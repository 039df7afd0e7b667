/**
 * A floating number over the player's view: damage taken ("-" in the behit font), damage dealt to
 * an AI ("-" in the ahit font) or power gained from a bean ("+" in the adpower font). It starts at
 * the snake's head as seen on screen, rises 150 units while fading in over 0.5 s, keeps following
 * the head sideways, then goes back to the pool "harm". Stepped by hand (no tweens): the player
 * eats many beans.
 */
import { Component, Label, type Node } from "../../../../engine";
import { NodePoolMag } from "../../../control/NodePoolMag";
import { PoolName } from "../../../control/PoolName";
import { GameLogic } from "../arena/GameLogic";
import { PowerTextKind } from "./combatCodes";

/** Rise and fade-in time, seconds. */
const RISE_TIME = 0.5;
/** Rise, screen units. */
const RISE = 150;

/** Font and sign by kind: 1 damage taken, 2 damage dealt, 3 power gained. */
const STYLES: Readonly<Record<PowerTextKind, { font: string; sign: string }>> = {
  [PowerTextKind.TAKEN]: { font: "font/behit", sign: "-" },
  [PowerTextKind.DEALT]: { font: "font/ahit", sign: "-" },
  [PowerTextKind.GAINED]: { font: "font/adpower", sign: "+" },
};

export class Harm extends Component {
  /** The head the number follows sideways. */
  private head: Node | null = null;
  private startY = 0;
  /** Seconds since it appeared, −1 when idle. */
  private time = -1;

  /**
   * Shows `value` of `kind` (1 taken, 2 dealt, 3 gained) over `head`. The value is written as a plain
   * decimal number: whole numbers without a fraction, others in their shortest exact form.
   */
  init(value: number, kind: number, head: Node): void {
    // An unknown kind is shown as damage taken.
    const style = Object.hasOwn(STYLES, kind) ? STYLES[kind as PowerTextKind] : STYLES[PowerTextKind.TAKEN];
    const label = this.node.getComponent(Label) ?? this.node.addComponent(Label);
    label.font = style.font;
    label.string = `${style.sign}${plainNumber(value)}`;
    this.head = head;
    const cam = GameLogic.instance.gameMainUi?.camera_ui.node;
    this.node.setPosition(head.x - (cam?.x ?? 0), head.y - (cam?.y ?? 0));
    this.startY = this.node.y;
    this.node.opacity = 0;
    this.node.zIndex = 10000;
    this.time = 0;
  }

  override update(dt: number): void {
    if (this.time < 0) return;
    this.time += dt;
    const r = Math.min(1, this.time / RISE_TIME);
    const cam = GameLogic.instance.gameMainUi?.camera_ui.node;
    const head = this.head;
    if (head) this.node.x = head.x - (cam?.x ?? 0);
    this.node.y = this.startY + RISE * r;
    this.node.opacity = Math.round(255 * r);
    if (r < 1) return;
    this.time = -1;
    this.head = null;
    NodePoolMag.instance.recycleNode(PoolName.HARM, this.node);
  }
}

/** A number as plain decimal text, never in exponent form. */
function plainNumber(v: number): string {
  if (!Number.isFinite(v)) return String(v);
  const s = String(v);
  if (!/e/i.test(s)) return s;
  return Number.isInteger(v) ? BigInt(v).toString() : v.toFixed(20).replace(/0+$/, "").replace(/\.$/, "");
}
