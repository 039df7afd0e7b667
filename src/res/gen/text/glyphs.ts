/**
 * Texts of the pictures as outlines, drawn from the same Noto Sans SC faces that the page's
 * web fonts are cut from. A picture shown through an image element cannot use the page's web
 * fonts, and a machine without CJK system fonts would show empty boxes, so every caption
 * becomes a path.
 */

import { num } from "../svg";
import { readSfnt } from "./sfnt";
import { type SourceWeight, sourceFace } from "./sourceFaces";
import { type Contour, TrueTypeFont } from "./truetype";

/** Font weights whose faces the pictures use. */
export type FontWeight = Extract<SourceWeight, 700 | 900>;

/** An outlined text: path data in pixels and the advance width it covers. */
export interface TextOutline {
  d: string;
  width: number;
}

/** Distance from the baseline up to the visual middle of a line, as a fraction of the size. */
const MIDDLE = 0.375;

/** Reads the faces of the weights the pictures use, each on first need. */
export class GlyphLibrary {
  private readonly fonts = new Map<FontWeight, TrueTypeFont>();

  private font(weight: FontWeight): TrueTypeFont {
    let font = this.fonts.get(weight);
    if (!font) {
      font = new TrueTypeFont(readSfnt(sourceFace(weight)));
      this.fonts.set(weight, font);
    }
    return font;
  }

  /** The face and glyph for a character; throws when the face lacks it. */
  private glyph(codePoint: number, weight: FontWeight): { font: TrueTypeFont; glyph: number } {
    const font = this.font(weight);
    const glyph = font.glyphIndex(codePoint);
    if (glyph !== undefined) return { font, glyph };
    throw new Error(`no glyph for U+${codePoint.toString(16)} (${String.fromCodePoint(codePoint)})`);
  }

  /** Advance width of a text in pixels at a size. */
  measure(text: string, size: number, weight: FontWeight = 700): number {
    let width = 0;
    for (const ch of text) {
      const { font, glyph } = this.glyph(ch.codePointAt(0)!, weight);
      width += (font.advance(glyph) * size) / font.unitsPerEm;
    }
    return width;
  }

  /**
   * The outline of a text whose left end is at x and whose visual middle line is at y.
   * `spacing` adds pixels between characters.
   */
  outline(
    text: string,
    x: number,
    y: number,
    size: number,
    weight: FontWeight = 700,
    spacing = 0,
  ): TextOutline {
    const baseline = y + MIDDLE * size;
    let pen = x;
    let d = "";
    for (const ch of text) {
      const { font, glyph } = this.glyph(ch.codePointAt(0)!, weight);
      const scale = size / font.unitsPerEm;
      for (const contour of font.contours(glyph)) d += contourPath(contour, scale, pen, baseline);
      pen += font.advance(glyph) * scale + spacing;
    }
    return { d, width: pen - x - spacing };
  }
}

/** Path data of one quadratic contour, scaled, flipped to y down and moved to (ox, oy). */
function contourPath(contour: Contour, scale: number, ox: number, oy: number): string {
  const n = contour.length;
  if (n === 0) return "";
  const px = (x: number) => num(ox + x * scale);
  const py = (y: number) => num(oy - y * scale);
  const at = (p: { x: number; y: number }) => `${px(p.x)} ${py(p.y)}`;
  const mid = (a: { x: number; y: number }, b: { x: number; y: number }) => ({
    x: (a.x + b.x) / 2,
    y: (a.y + b.y) / 2,
  });
  const first = contour.findIndex((p) => p.on);
  const start = first < 0 ? mid(contour[n - 1]!, contour[0]!) : contour[first]!;
  const order = first < 0 ? contour : [...contour.slice(first + 1), ...contour.slice(0, first + 1)];
  let d = `M${at(start)}`;
  let control: { x: number; y: number } | undefined;
  for (const p of order) {
    if (p.on) {
      d += control ? `Q${at(control)} ${at(p)}` : `L${at(p)}`;
      control = undefined;
    } else {
      if (control) d += `Q${at(control)} ${at(mid(control, p))}`;
      control = p;
    }
  }
  if (control) d += `Q${at(control)} ${at(start)}`;
  return `${d}Z`;
}
