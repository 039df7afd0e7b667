/**
 * What every drawer shares: the glyph library for captions and a helper that places a caption
 * as an outlined path, centred on a point and shrunk to fit a width.
 */

import { el } from "../svg";
import type { FontWeight, GlyphLibrary } from "../text/glyphs";

export interface DrawContext {
  readonly glyphs: GlyphLibrary;
}

export const INK = "#050b1f";

export interface CaptionStyle {
  size: number;
  fill: string;
  stroke?: string;
  strokeWidth?: number;
  /** The caption is scaled down to stay within this width. */
  maxWidth?: number;
  weight?: FontWeight;
  spacing?: number;
  /** "middle" centres the caption on x (default); "start" begins it at x. */
  anchor?: "middle" | "start";
  opacity?: number;
}

/** A caption as an outlined path whose visual middle line is y. */
export function caption(ctx: DrawContext, text: string, x: number, y: number, style: CaptionStyle): string {
  const weight = style.weight ?? 900;
  const spacing = style.spacing ?? 0;
  let size = style.size;
  const natural = ctx.glyphs.measure(text, size, weight) + spacing * ([...text].length - 1);
  if (style.maxWidth !== undefined && natural > style.maxWidth) size *= style.maxWidth / natural;
  const width = ctx.glyphs.measure(text, size, weight) + spacing * ([...text].length - 1);
  const left = style.anchor === "start" ? x : x - width / 2;
  const outline = ctx.glyphs.outline(text, left, y, size, weight, spacing);
  return el("path", {
    d: outline.d,
    fill: style.fill,
    stroke: style.stroke,
    "stroke-width": style.stroke ? (style.strokeWidth ?? size * 0.12) : undefined,
    "stroke-linejoin": style.stroke ? "round" : undefined,
    "paint-order": style.stroke ? "stroke" : undefined,
    opacity: style.opacity,
  });
}
