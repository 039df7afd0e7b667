/*
 * Exercises BrowserInput from raw pointer events through to the touches a scene node receives,
 * with the real router, view and director between them. FakeCanvas and FakeWindow stand for the
 * page: a test fires an event on them, the attached BrowserInput converts its position and
 * dispatches it, and the pad node writes what arrives into `got`. The director is a shared object,
 * so each test first asks for a fresh scene and then builds its own view and router. Expected
 * strings are in design units, fired positions in CSS pixels.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director";
import { InputRouter } from "../core/Input";
import { Node } from "../core/Node";
import { View } from "../core/View";
import { freshScene } from "../test/engineFixture";
import { Button } from "../ui/Button";
import { BrowserInput, type FocusSource, type PointerLike, type PointerSurface } from "./BrowserInput";

type Listener = (e: PointerLike) => void;

/** A canvas stand-in placed at (left, top) of the page that records pointer captures. */
class FakeCanvas implements PointerSurface {
  readonly listeners = new Map<string, Listener[]>();
  readonly captured: number[] = [];
  constructor(
    private readonly left = 0,
    private readonly top = 0,
  ) {}
  addEventListener(type: string, l: Listener): void {
    // Builds a new array instead of pushing, so a list that `fire` is looping over does not change
    // under it.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
  }
  removeEventListener(type: string, l: Listener): void {
    // Matches by identity, so detaching works only because BrowserInput passes the same function
    // objects it attached.
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((x) => x !== l),
    );
  }
  getBoundingClientRect(): { left: number; top: number } {
    return { left: this.left, top: this.top };
  }
  setPointerCapture(id: number): void {
    this.captured.push(id);
  }
  /**
   * Calls the listeners of `type` synchronously and returns whether one of them called
   * `preventDefault`. `over` is spread last, so it can replace any default field. `cancelable` is
   * left out, which BrowserInput treats as cancelable.
   */
  fire(type: string, id: number, clientX: number, clientY: number, over: Partial<PointerLike> = {}): boolean {
    let prevented = false;
    const e: PointerLike = {
      pointerId: id,
      pointerType: "touch",
      button: 0,
      clientX,
      clientY,
      preventDefault: () => {
        prevented = true;
      },
      ...over,
    };
    for (const l of this.listeners.get(type) ?? []) l(e);
    return prevented;
  }
}

/**
 * Holds a single blur listener: adding another replaces it, and removal ignores its arguments.
 */
class FakeWindow implements FocusSource {
  private l: (() => void) | null = null;
  addEventListener(_t: "blur", l: () => void): void {
    this.l = l;
  }
  removeEventListener(): void {
    this.l = null;
  }
  blur(): void {
    this.l?.();
  }
}

describe("pointer input", () => {
  let scene: Node;
  let view: View;
  let router: InputRouter;
  let got: string[];

  beforeEach(() => {
    scene = freshScene();
    view = new View();
    view.setFrameSize(1334 / 2, 750 / 2); // half the design size: 1 CSS pixel = 2 design units
    router = new InputRouter(director);
    got = [];
    const pad = new Node("pad");
    pad.setPosition(200, 100);
    pad.setContentSize(200, 100);
    scene.addChild(pad);
    for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"] as const) {
      // Logs entries such as "touchstart#7@200,100"; rounding keeps floating-point noise from the
      // scaling out of the comparison.
      pad.on(t, (e) =>
        got.push(`${t}#${e.id}@${Math.round(e.getLocation().x)},${Math.round(e.getLocation().y)}`),
      );
    }
  });

  it("converts page pixels of an offset canvas to design units with y up", () => {
    const canvas = new FakeCanvas(10, 20);
    // The explicit null switches focus handling off; leaving the argument out would select the
    // global window where one exists.
    new BrowserInput(canvas, router, view, null).attach();
    // Design (200, 100) is CSS (100, 375 - 50) inside the canvas.
    const prevented = canvas.fire("pointerdown", 7, 110, 345);
    // Ten CSS pixels to the right become 20 design units, so x goes from 200 to 220.
    canvas.fire("pointermove", 7, 120, 345);
    canvas.fire("pointerup", 7, 120, 345);
    expect(got).toEqual(["touchstart#7@200,100", "touchmove#7@220,100", "touchend#7@220,100"]);
    expect(prevented).toBe(true);
    expect(canvas.captured).toEqual([7]);
  });

  it("tracks fingers apart by pointer id and ignores moves of pointers that are not down", () => {
    const canvas = new FakeCanvas();
    new BrowserInput(canvas, router, view, null).attach();
    canvas.fire("pointermove", 1, 100, 325); // a hovering mouse
    canvas.fire("pointerdown", 1, 100, 325);
    canvas.fire("pointerdown", 2, 150, 325);
    canvas.fire("pointerup", 2, 150, 325);
    // Cancelling takes id 1 out of the set of down pointers, so the pointerup that follows finds
    // nothing to end and sends no second ending.
    canvas.fire("pointercancel", 1, 100, 325);
    canvas.fire("pointerup", 1, 100, 325); // already cancelled
    expect(got).toEqual([
      "touchstart#1@200,100",
      "touchstart#2@300,100",
      "touchend#2@300,100",
      "touchcancel#1@200,100",
    ]);
  });

  it("leaves right and middle mouse buttons to the browser", () => {
    const canvas = new FakeCanvas();
    new BrowserInput(canvas, router, view, null).attach();
    // False shows that the handler returned before `preventDefault`, which leaves the browser's
    // own action, such as a context menu, available.
    expect(canvas.fire("pointerdown", 1, 100, 325, { pointerType: "mouse", button: 2 })).toBe(false);
    expect(got).toEqual([]);
  });

  it("cancels the touches in progress when the window loses focus or input is detached", () => {
    const canvas = new FakeCanvas();
    const win = new FakeWindow();
    const input = new BrowserInput(canvas, router, view, win);
    input.attach();
    canvas.fire("pointerdown", 3, 100, 325);
    win.blur();
    // The blur already cleared pointer 3, so this late release must add nothing after its
    // touchcancel.
    canvas.fire("pointerup", 3, 100, 325);
    canvas.fire("pointerdown", 4, 100, 325);
    // Detaching removes the listeners and then runs the blur handling, which cancels touch 4;
    // pointer 5 below reaches no listener.
    input.detach();
    canvas.fire("pointerdown", 5, 100, 325);
    expect(got).toEqual([
      "touchstart#3@200,100",
      "touchcancel#3@200,100",
      "touchstart#4@200,100",
      "touchcancel#4@200,100",
    ]);
    expect(input.activePointers).toBe(0);
  });

  it("clicks a button through the router", () => {
    const node = new Node("btn");
    node.setPosition(600, 400);
    node.setContentSize(120, 60);
    scene.addChild(node);
    let clicks = 0;
    node.addComponent(Button).clickEvents.push(() => clicks++);
    const canvas = new FakeCanvas();
    new BrowserInput(canvas, router, view, null).attach();
    // CSS (300, 175) is design (600, (375 - 175) * 2 = 400), the button's position; the release
    // lands at (604, 398), a small drift that must still count as a click.
    canvas.fire("pointerdown", 1, 300, 175);
    canvas.fire("pointerup", 1, 302, 176);
    expect(clicks).toBe(1);
  });
});
