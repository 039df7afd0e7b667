/**
 * The toast: a short text on a dark rounded panel that pops in at the upper middle of the screen,
 * stays half a second and floats up while fading out, then goes back to the pool "tip" by itself.
 * Toasts shown in quick succession are separate nodes and overlap.
 */
import { Color, Component, director, Graphics, Label, Node, Tween, tween, view } from "../../../../engine";
import { GameUtil } from "../../../control/GameUtil";
import { NodePoolMag } from "../../../control/NodePoolMag";
import { PoolName } from "../../../control/PoolName";

/** z order that puts a toast above every popup of the scene. */
const TIP_ZINDEX = 32767;

/** Panel height, design units. */
const PANEL_HEIGHT = 64;
/** Corner radius of the panel, design units. */
const CORNER = 18;
/** Line segments per rounded corner. */
const CORNER_STEPS = 6;

export class tip extends Component {
  /** The label that carries the text (child "tip"). */
  tip: Label | null = null;
  /** The panel behind the text (child "bg"); its width follows the text. */
  bg: Node | null = null;

  /** The toast template: a node with this component, its panel "bg" and its label "tip". */
  static createNode(): Node {
    const root = new Node("tip");
    const bg = new Node("bg");
    bg.height = PANEL_HEIGHT;
    bg.addComponent(Graphics);
    root.addChild(bg);
    const text = new Node("tip");
    text.color = new Color(255, 255, 255);
    const label = text.addComponent(Label);
    label.fontSize = 30;
    root.addChild(text);
    const t = root.addComponent(tip);
    t.tip = label;
    t.bg = bg;
    return root;
  }

  /**
   * Shows a toast with `text` above everything on the current scene (`GameUtil.showTip` comes
   * here); without a scene it only logs.
   */
  static show(text: string): void {
    const scene = director.getScene();
    if (!scene) {
      console.warn("没有场景，无法显示提示", text);
      return;
    }
    const node = NodePoolMag.instance.getNode(PoolName.TIP) ?? tip.createNode();
    const toast = node.getComponent(tip) ?? node.addComponent(tip);
    let z = TIP_ZINDEX;
    for (const child of scene.children) if (child !== node && child.zIndex >= z) z = child.zIndex + 1;
    node.zIndex = z;
    scene.addChild(node);
    toast.init(text);
  }

  /** Panel width for a text: 30 units per character plus 100, design units. */
  static panelWidth(text: string): number {
    return 30 * Array.from(text).length + 100;
  }

  /**
   * Shows `text` and runs the toast animation: 0.2 s pop-in, 0.5 s hold, 0.2 s rise by 100 units
   * and fade-out, then back to the pool.
   */
  init(text: string): void {
    const node = this.node;
    this.tip ??= node.getChildByName("tip")?.getComponent(Label) ?? null;
    this.bg ??= node.getChildByName("bg");
    const size = view.getVisibleSize();
    node.setPosition(size.width / 2, (size.height * 3) / 4);
    if (this.tip) this.tip.string = text;
    if (this.bg) this.drawPanel(this.bg, tip.panelWidth(text));
    Tween.stopAllByTarget(node);
    node.scale = 0;
    node.opacity = 0;
    const startY = node.y;
    tween(node)
      .to(0.2, { scale: 1, opacity: 255 }, { easing: "expoIn" })
      .delay(0.5)
      .to(0.2, { y: startY + 100, opacity: 0 }, { easing: "expoIn" })
      .call(() => this.finish())
      .start();
  }

  private drawPanel(bg: Node, width: number): void {
    bg.width = width;
    const g = bg.getComponent(Graphics) ?? bg.addComponent(Graphics);
    const h = bg.height || PANEL_HEIGHT;
    const r = Math.min(CORNER, h / 2, width / 2);
    const x = -width / 2;
    const y = -h / 2;
    g.clear();
    g.fillColor = 0x000000;
    g.fillAlpha = 0.72;
    // One closed outline (no overlapping shapes, which would darken where they overlap).
    const corners: [number, number, number][] = [
      [x + width - r, y + h - r, 0],
      [x + r, y + h - r, 90],
      [x + r, y + r, 180],
      [x + width - r, y + r, 270],
    ];
    let first = true;
    for (const [cx, cy, from] of corners) {
      for (let i = 0; i <= CORNER_STEPS; i++) {
        const a = ((from + (90 * i) / CORNER_STEPS) * Math.PI) / 180;
        const px = cx + r * Math.cos(a);
        const py = cy + r * Math.sin(a);
        if (first) g.moveTo(px, py);
        else g.lineTo(px, py);
        first = false;
      }
    }
    g.fill();
  }

  private finish(): void {
    const pools = NodePoolMag.instance;
    if (pools.hasPool(PoolName.TIP)) pools.recycleNode(PoolName.TIP, this.node);
    else this.node.destroy();
  }
}

// GameUtil shows its toasts through this hook rather than importing the widget (see GameUtil).
GameUtil.widgets.showTip = (text) => tip.show(text);
