/**
 * Zoom of the arena camera: each thickening step of the player's snake zooms out by 0.1 (the
 * ratio 1 is the normal view, smaller shows more of the arena), each thinning step back in, until
 * the ratio has reached 0.5; after that neither step changes anything. The player's death brings
 * the view back to 1 (again only from above 0.5).
 */
import { Camera, Component, type Tween, tween } from "../../../../engine";

export class MyCamera extends Component {
  /** The arena camera (on this node unless set). */
  mycamera: Camera | null = null;
  /** Zoom-out accumulated from the player's thickening. */
  cameraScale = 0;

  private zoomTween: Tween<Camera> | null = null;

  override onLoad(): void {
    this.mycamera ??= this.node.getComponent(Camera);
  }

  /** The camera this controller drives (found on its node when not set). */
  get camera(): Camera | null {
    this.mycamera ??= this.node.getComponent(Camera);
    return this.mycamera;
  }

  /** Tweens the zoom ratio to `ratio` over `duration` seconds, then calls `done`. */
  scaleCamera(ratio: number, duration = 1, done?: () => void): void {
    const cam = this.camera;
    if (!cam) return;
    this.zoomTween?.stop();
    this.zoomTween = tween(cam)
      .to(duration, { zoomRatio: ratio })
      .call(() => {
        this.zoomTween = null;
        done?.();
      })
      .start();
  }

  /** One zoom step (+0.1 out, −0.1 back in, 0 = back to the start), only while the ratio is above 0.5. */
  snakeScaleCamera(step = 0.1): void {
    const cam = this.camera;
    if (!cam || !(cam.zoomRatio > 0.5)) return;
    this.cameraScale += step;
    this.scaleCamera(1 - this.cameraScale, 1);
  }

  override onDestroy(): void {
    this.zoomTween?.stop();
  }
}
