/**
 * Vector drawing in node space: the game strokes the floor grid with it. Commands are recorded
 * and replayed by the renderer; `version` changes whenever they do.
 */
import { Component } from "../core/Component";

export type PathCommand =
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "rect"; x: number; y: number; w: number; h: number }
  | { op: "circle"; x: number; y: number; r: number }
  | { op: "stroke"; color: number; alpha: number; width: number }
  | { op: "fill"; color: number; alpha: number };

/**
 * Path and paint commands share one ordered list, so the order of calls is the order of replay.
 */
export class Graphics extends Component {
  lineWidth = 1;
  /** 0xRRGGBB */
  strokeColor = 0xffffff;
  strokeAlpha = 1;
  fillColor = 0xffffff;
  fillAlpha = 1;
  /**
   * The array itself is never replaced, so a reference to it stays valid across `clear`.
   */
  readonly commands: PathCommand[] = [];
  version = 0;

  moveTo(x: number, y: number): void {
    this.commands.push({ op: "moveTo", x, y });
  }
  lineTo(x: number, y: number): void {
    this.commands.push({ op: "lineTo", x, y });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.commands.push({ op: "rect", x, y, w, h });
  }
  circle(x: number, y: number, r: number): void {
    this.commands.push({ op: "circle", x, y, r });
  }
  stroke(): void {
    // Colour, alpha and width are copied into the command now; changing the fields later affects
    // only later strokes.
    this.commands.push({
      op: "stroke",
      color: this.strokeColor,
      alpha: this.strokeAlpha,
      width: this.lineWidth,
    });
    // Path calls leave `version` alone; it moves on when the path is painted.
    this.version++;
  }
  fill(): void {
    this.commands.push({ op: "fill", color: this.fillColor, alpha: this.fillAlpha });
    this.version++;
  }
  clear(): void {
    this.commands.length = 0;
    // Counts on rather than restarting at 0, so a cleared drawing never repeats an earlier version
    // number.
    this.version++;
  }
}
