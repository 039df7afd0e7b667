/**
 * Keeps the scrolling background larger than the screen. The picture is made for a 16:9 screen
 * (1600 × 1000 units: 266 × 250 of room to scroll around a 1334 × 750 view); on a wider screen its
 * edges would show, so it grows, keeping its shape, until the view has that much room again. The
 * background camera's node takes the visible size, so the scroll (which reads both sizes) keeps
 * its room after every resize and rotation.
 */
import { type Camera, Component, view } from "../../../../engine";

export class ArenaBackdrop extends Component {
  /** The picture's own size, units. */
  static readonly WIDTH = 1600;
  static readonly HEIGHT = 1000;

  /** The background camera, sized to the visible screen. */
  camera: Camera | null = null;
  private seenView = -1;

  override onEnable(): void {
    this.fit();
  }

  override update(): void {
    if (this.seenView !== view.version) this.fit();
  }

  /** Sizes the background (and its camera) for the visible screen now. */
  fit(): void {
    this.seenView = view.version;
    const w = view.visibleWidth;
    const h = view.designHeight;
    const roomX = ArenaBackdrop.WIDTH - view.designWidth;
    const roomY = ArenaBackdrop.HEIGHT - view.designHeight;
    const s = Math.max(1, (w + roomX) / ArenaBackdrop.WIDTH, (h + roomY) / ArenaBackdrop.HEIGHT);
    this.node.setContentSize(ArenaBackdrop.WIDTH * s, ArenaBackdrop.HEIGHT * s);
    this.camera?.node.setContentSize(w, h);
  }
}
