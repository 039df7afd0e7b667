/**
 * What `game.end()` does on a web page: the game stops (frames, sound, input) and the page tries
 * to close itself. Browsers only let a page close a window that a script opened, so otherwise a
 * plain end screen covers the canvas with a button that starts the game again.
 */

/** Texts of the end screen. */
export const END_TITLE = "游戏已结束";
export const END_RESTART = "重新开始";

export class EndScreen {
  private element: HTMLElement | null = null;

  constructor(
    private readonly host: HTMLElement,
    /** Stops the engine (loop, audio, input) before the page goes. */
    private readonly stopGame: () => void,
  ) {}

  /** Whether the end screen is showing. */
  get shown(): boolean {
    return this.element !== null;
  }

  /** Ends the game: stops it, tries to close the page and shows the end screen. */
  end(): void {
    if (this.element) return;
    try {
      this.stopGame();
    } catch (err) {
      console.error("[engine] stopping the game failed", err);
    }
    window.close();
    this.show();
  }

  private show(): void {
    const doc = this.host.ownerDocument;
    const box = doc.createElement("div");
    box.setAttribute("role", "dialog");
    box.style.cssText =
      "position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;" +
      "gap:24px;background:rgba(8,12,24,0.92);color:#fff;font:600 28px 'Noto Sans SC',sans-serif;z-index:10";
    const title = doc.createElement("div");
    title.textContent = END_TITLE;
    const again = doc.createElement("button");
    again.type = "button";
    again.textContent = END_RESTART;
    again.style.cssText =
      "font:600 22px 'Noto Sans SC',sans-serif;padding:10px 32px;border:0;border-radius:24px;" +
      "background:#ffb300;color:#3a1a00;cursor:pointer";
    again.addEventListener("click", () => window.location.reload());
    box.append(title, again);
    if (getComputedStyle(this.host).position === "static") this.host.style.position = "relative";
    this.host.append(box);
    this.element = box;
  }
}
