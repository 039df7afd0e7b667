/**
 * Text in a named font style ("font/time") or a plain family, at a size, with spacing; the
 * colour is the node's colour unless the font style has its own fill.
 */
import { Component } from "../core/Component";

export type HAlign = "left" | "center" | "right";
export type VAlign = "top" | "center" | "bottom";

export class Label extends Component {
  private _string = "";
  /** A font resource path ("font/behit") or a CSS family name. */
  font = "";
  fontSize = 28;
  lineHeight = 0;
  spacingX = 0;
  bold = false;
  horizontalAlign: HAlign = "center";
  verticalAlign: VAlign = "center";
  /** Outline colour 0xRRGGBB and width (0 for none). */
  outlineColor = 0x000000;
  outlineWidth = 0;
  version = 0;

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = String(v);
    if (s !== this._string) {
      this._string = s;
      this.version++;
    }
  }
}
