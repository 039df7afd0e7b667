/**
 * Keeps the match HUD on the visible screen. The HUD camera looks at the HUD's origin, so the
 * HUD node takes the visible size centred there; every control aligned to its edges (the
 * joystick, the boost button, the boost overlay and whatever a screen adds) then follows each
 * resize, rotation and wider phone. A change of the view is applied in one pass, parents before
 * children, and the joystick re-reads its geometry after it, so no frame shows controls half moved.
 */
import { Component, type Node, view, Widget } from "../../../../engine";
import { Rocker } from "./Rocker";

export class ArenaHud extends Component {
  private seenView = -1;
  private seenWidth = Number.NaN;

  override onEnable(): void {
    this.relayout();
  }

  override update(): void {
    if (this.seenView !== view.version || this.seenWidth !== view.visibleWidth) this.relayout();
  }

  /** Fits the HUD to the visible screen and realigns everything on it now. */
  relayout(): void {
    this.seenView = view.version;
    this.seenWidth = view.visibleWidth;
    const hud = this.node;
    hud.setContentSize(view.visibleWidth, view.designHeight);
    const rockers: Rocker[] = [];
    const walk = (n: Node): void => {
      const rocker = n.getComponent(Rocker);
      if (rocker) {
        rocker.fitToScreen();
        rockers.push(rocker);
      }
      n.getComponent(Widget)?.updateAlignment();
      for (const c of n.children) walk(c);
    };
    for (const c of hud.children) walk(c);
    for (const r of rockers) r.takeRestFromBase();
  }
}
