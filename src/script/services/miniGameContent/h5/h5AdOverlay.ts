/**
 * The web page's stand-in rewarded video: a plain page has no ad network, so the "video" is a
 * full-screen layer of the game's own nodes (a dimmed screen, a panel with warplanes flying
 * across it, a countdown and a progress bar) that the player watches for a number of seconds.
 * Closing it before the countdown ends forfeits the reward; closing it afterwards earns it. The
 * layer swallows every touch aimed at the game below it.
 */
import {
  Button,
  Color,
  Component,
  director,
  Graphics,
  Label,
  Node,
  Sprite,
  tween,
  view,
} from "../../../../engine";

/** Above every popup (999) and below the toasts (32767), so the tips after it stay readable. */
const OVERLAY_Z = 30000;
/** The panel, design units. */
const PANEL_W = 760;
const PANEL_H = 520;
/** The progress bar under the panel's content, design units. */
const BAR_W = 600;
const BAR_H = 14;
/** Warplanes crossing the panel: pictures and seconds per crossing. */
const PLANES = [
  { picture: "img/sk_head1", y: 90, seconds: 3.2 },
  { picture: "img/sk_head7", y: 0, seconds: 2.4 },
  { picture: "img/sk_head13", y: -90, seconds: 2.8 },
];

export class h5AdOverlay extends Component {
  /** Seconds the player must watch. */
  seconds = 15;
  /** Seconds watched so far. */
  elapsed = 0;
  private onClosed: ((watched: boolean) => void) | null = null;
  private countdown: Label | null = null;
  private barFill: Node | null = null;
  private closeButton: Node | null = null;
  private finished = false;

  /**
   * Puts the stand-in video over the current scene. `onClosed` is called once: true when the
   * player closed it after watching to the end, false when earlier (or when the scene went away).
   * Answers null when there is no scene to show it on.
   */
  static show(seconds: number, onClosed: (watched: boolean) => void): h5AdOverlay | null {
    const scene = director.getScene();
    if (!scene) return null;
    const size = view.getVisibleSize();
    const root = new Node("h5AdOverlay");
    root.setContentSize(size.width, size.height);
    root.setPosition(size.width / 2, size.height / 2);
    let z = OVERLAY_Z;
    for (const child of scene.children) if (child.zIndex >= z && child.zIndex < 32767) z = child.zIndex + 1;
    root.zIndex = z;
    // Touches anywhere outside the close button stop here.
    root.on("touchstart", (e) => e.stopPropagation());
    const overlay = root.addComponent(h5AdOverlay);
    overlay.seconds = Math.max(1, seconds);
    overlay.onClosed = onClosed;
    overlay.build(size.width, size.height);
    scene.addChild(root);
    root.opacity = 0;
    tween(root).to(0.2, { opacity: 255 }).start();
    return overlay;
  }

  /** Seconds still to watch (0 once the reward is earned). */
  get remaining(): number {
    return Math.max(0, this.seconds - this.elapsed);
  }

  /** Whether the countdown has run out. */
  get isFinished(): boolean {
    return this.finished;
  }

  /** The player's close: before the end it forfeits the reward. */
  close(): void {
    this.report(this.finished);
    this.node.destroy();
  }

  override update(dt: number): void {
    if (this.finished) return;
    this.elapsed += dt;
    if (this.barFill) this.barFill.scaleX = Math.min(1, this.elapsed / this.seconds);
    if (this.elapsed + 1e-9 >= this.seconds) {
      this.finished = true;
      if (this.countdown) this.countdown.string = "奖励已获得，点击关闭";
      if (this.closeButton)
        tween(this.closeButton).to(0.4, { scale: 1.2 }).to(0.4, { scale: 1 }).union().repeatForever().start();
      return;
    }
    if (this.countdown) this.countdown.string = `${Math.ceil(this.remaining)}秒后获得奖励`;
  }

  override onDestroy(): void {
    // A scene change takes the layer away unwatched; the request still gets its answer.
    this.report(false);
  }

  private report(watched: boolean): void {
    const done = this.onClosed;
    this.onClosed = null;
    if (!done) return;
    try {
      done(watched);
    } catch (err) {
      console.error("广告关闭回调出错", err);
    }
  }

  private build(width: number, height: number): void {
    const root = this.node;
    const dim = new Node("dim");
    const dimG = dim.addComponent(Graphics);
    dimG.fillColor = 0x000000;
    dimG.fillAlpha = 0.82;
    dimG.rect(-width / 2, -height / 2, width, height);
    dimG.fill();
    root.addChild(dim);

    const panel = new Node("panel");
    const panelG = panel.addComponent(Graphics);
    panelG.fillColor = 0x13224a;
    panelG.rect(-PANEL_W / 2, -PANEL_H / 2, PANEL_W, PANEL_H);
    panelG.fill();
    panelG.strokeColor = 0x3fd0ff;
    panelG.lineWidth = 4;
    panelG.rect(-PANEL_W / 2, -PANEL_H / 2, PANEL_W, PANEL_H);
    panelG.stroke();
    root.addChild(panel);

    panel.addChild(textNode("tag", "广告", 24, -PANEL_W / 2 + 50, PANEL_H / 2 - 30, new Color(255, 214, 90)));
    panel.addChild(
      textNode("title", "蛇蛇战机 · 精彩推荐", 40, 0, PANEL_H / 2 - 80, new Color(255, 255, 255)),
    );
    const countdownNode = textNode(
      "countdown",
      `${Math.ceil(this.seconds)}秒后获得奖励`,
      26,
      0,
      -PANEL_H / 2 + 70,
    );
    this.countdown = countdownNode.getComponent(Label);
    panel.addChild(countdownNode);

    for (const plane of PLANES) panel.addChild(flyingPlane(plane.picture, plane.y, plane.seconds));

    const cta = textNode("cta", "立即体验", 34, 0, -PANEL_H / 2 + 130, new Color(255, 214, 90));
    tween(cta).to(0.5, { scale: 1.1 }).to(0.5, { scale: 1 }).union().repeatForever().start();
    panel.addChild(cta);

    const barBg = new Node("barBg");
    barBg.setPosition(-BAR_W / 2, -PANEL_H / 2 + 30);
    const barBgG = barBg.addComponent(Graphics);
    barBgG.fillColor = 0x2a3a66;
    barBgG.rect(0, -BAR_H / 2, BAR_W, BAR_H);
    barBgG.fill();
    panel.addChild(barBg);
    const fill = new Node("barFill");
    const fillG = fill.addComponent(Graphics);
    fillG.fillColor = 0x3fd0ff;
    fillG.rect(0, -BAR_H / 2, BAR_W, BAR_H);
    fillG.fill();
    fill.scaleX = 0;
    barBg.addChild(fill);
    this.barFill = fill;

    const close = new Node("close");
    close.setContentSize(64, 64);
    close.setPosition(PANEL_W / 2 - 10, PANEL_H / 2 - 10);
    const closeG = close.addComponent(Graphics);
    closeG.fillColor = 0xe0474c;
    closeG.circle(0, 0, 30);
    closeG.fill();
    closeG.strokeColor = 0xffffff;
    closeG.lineWidth = 5;
    closeG.moveTo(-11, -11);
    closeG.lineTo(11, 11);
    closeG.moveTo(-11, 11);
    closeG.lineTo(11, -11);
    closeG.stroke();
    close.addComponent(Button).clickEvents.push(() => this.close());
    panel.addChild(close);
    this.closeButton = close;
  }
}

function textNode(name: string, text: string, size: number, x: number, y: number, color?: Color): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  if (color) node.color = color;
  const label = node.addComponent(Label);
  label.fontSize = size;
  label.string = text;
  return node;
}

/** A warplane head (nose towards +x) crossing the panel from left to right for ever, bobbing as it goes. */
function flyingPlane(picture: string, y: number, seconds: number): Node {
  const node = new Node("plane");
  node.setContentSize(90, 90);
  node.setPosition(-PANEL_W / 2 + 60, y);
  node.addComponent(Sprite).setPicture(picture);
  const from = -PANEL_W / 2 + 60;
  const to = PANEL_W / 2 - 60;
  tween(node)
    .to(seconds, { x: to }, { easing: "sineInOut" })
    .set({ x: from })
    .union()
    .repeatForever()
    .start();
  tween(node)
    .by(seconds / 4, { y: 18 }, { easing: "sineInOut" })
    .by(seconds / 4, { y: -18 }, { easing: "sineInOut" })
    .union()
    .repeatForever()
    .start();
  return node;
}
