/**
 * Program-wide switches: the frame-rate cap and ending the program.
 */
export class Game {
  private _frameRate = 60;
  /** What ending the program means on this host (closing the page, the native app's exit). */
  endHandler: () => void = () => console.log("[engine] game.end() requested");

  /** The frame-rate cap, frames per second (30 or 60 in practice). */
  get frameRate(): number {
    return this._frameRate;
  }
  set frameRate(v: number) {
    if (!Number.isFinite(v) || v <= 0) return;
    this._frameRate = Math.min(240, v);
  }
  setFrameRate(v: number): void {
    this.frameRate = v;
  }
  getFrameRate(): number {
    return this._frameRate;
  }

  end(): void {
    this.endHandler();
  }
}

export const game = new Game();
