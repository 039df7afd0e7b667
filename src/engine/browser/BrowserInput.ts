/**
 * Pointer input of the page: mouse, pen and every finger become touches of the engine, told
 * apart by pointer id, at screen design coordinates (origin bottom-left, y up). A pointer is
 * captured when it goes down, so a drag that leaves the canvas still ends with a touch end; a
 * lost window focus cancels the touches in progress.
 */
import type { InputRouter } from "../core/Input";
import type { View } from "../core/View";

/** The fields of a pointer event used here (the DOM's PointerEvent has them). */
export interface PointerLike {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly cancelable?: boolean;
  preventDefault(): void;
}

/** The element that receives pointers (the game canvas). */
export interface PointerSurface {
  addEventListener(type: string, listener: (e: PointerLike) => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: (e: PointerLike) => void): void;
  getBoundingClientRect(): { left: number; top: number };
  setPointerCapture?(pointerId: number): void;
}

/** Where focus loss is reported (the window). */
export interface FocusSource {
  addEventListener(type: "blur", listener: () => void): void;
  removeEventListener(type: "blur", listener: () => void): void;
}

export class BrowserInput {
  /** Pointers that went down on the surface and have not ended yet. */
  private readonly down = new Set<number>();
  private attached = false;

  private readonly onDown = (e: PointerLike): void => {
    // Only the main mouse button touches; the others are free for the browser.
    if (e.pointerType === "mouse" && e.button !== 0) return;
    if (e.cancelable !== false) e.preventDefault();
    try {
      this.surface.setPointerCapture?.(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its end event still arrives.
    }
    this.down.add(e.pointerId);
    this.send("touchstart", e);
  };
  private readonly onMove = (e: PointerLike): void => {
    if (!this.down.has(e.pointerId)) return;
    this.send("touchmove", e);
  };
  private readonly onUp = (e: PointerLike): void => {
    if (!this.down.delete(e.pointerId)) return;
    this.send("touchend", e);
  };
  private readonly onCancel = (e: PointerLike): void => {
    if (!this.down.delete(e.pointerId)) return;
    this.send("touchcancel", e);
  };
  private readonly onBlur = (): void => {
    this.down.clear();
    this.router.cancelAll();
  };

  constructor(
    private readonly surface: PointerSurface,
    private readonly router: InputRouter,
    private readonly view: View,
    private readonly focus: FocusSource | null = typeof window === "undefined" ? null : window,
  ) {}

  /** Starts listening. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.surface.addEventListener("pointerdown", this.onDown);
    this.surface.addEventListener("pointermove", this.onMove);
    this.surface.addEventListener("pointerup", this.onUp);
    this.surface.addEventListener("pointercancel", this.onCancel);
    this.focus?.addEventListener("blur", this.onBlur);
  }

  /** Stops listening and cancels the touches in progress. */
  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.surface.removeEventListener("pointerdown", this.onDown);
    this.surface.removeEventListener("pointermove", this.onMove);
    this.surface.removeEventListener("pointerup", this.onUp);
    this.surface.removeEventListener("pointercancel", this.onCancel);
    this.focus?.removeEventListener("blur", this.onBlur);
    this.onBlur();
  }

  /** Pointers currently down. */
  get activePointers(): number {
    return this.down.size;
  }

  private send(type: "touchstart" | "touchmove" | "touchend" | "touchcancel", e: PointerLike): void {
    const r = this.surface.getBoundingClientRect();
    const p = this.view.toDesign(e.clientX - r.left, e.clientY - r.top);
    this.router.dispatch(type, e.pointerId, p.x, p.y);
  }
}
