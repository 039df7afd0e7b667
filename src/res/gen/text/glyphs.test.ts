/*
 * Runs GlyphLibrary against the real font files and checks path syntax, that measure and outline
 * agree on width, vertical centring and the error for a missing character.
 */
import { describe, expect, it } from "vitest";
import { GlyphLibrary } from "./glyphs";

describe("GlyphLibrary", () => {
  const glyphs = new GlyphLibrary();

  it("outlines Chinese, Latin and digits from the bundled faces", () => {
    for (const text of ["王者", "SSS级", "10倍", "×2"]) {
      const outline = glyphs.outline(text, 0, 0, 40, 900);
      expect(outline.d).toMatch(/^M[\d. -]+[LQ].*Z$/);
      expect(outline.width).toBeCloseTo(glyphs.measure(text, 40, 900), 6);
    }
  });

  it("sets a square ideograph about one em wide and half a line above and below its middle", () => {
    const { d, width } = glyphs.outline("国", 100, 50, 40, 700);
    expect(width).toBeCloseTo(40, 0);
    // Each path command writes its numbers as x y pairs, so the odd positions are the y values.
    const ys = [...d.matchAll(/-?\d+(?:\.\d+)?/g)].map((m) => Number(m[0])).filter((_, k) => k % 2 === 1);
    // Half of size 40 is 20 pixels; the other 2 allow for slight overshoot.
    expect(Math.min(...ys)).toBeGreaterThan(50 - 22);
    expect(Math.max(...ys)).toBeLessThan(50 + 22);
  });

  it("carries the Roman numerals of the step names", () => {
    expect(glyphs.measure("ⅠⅡⅢⅣⅤ", 20, 700)).toBeGreaterThan(5 * 8);
  });

  it("fails loudly for a character the face lacks (an emoji)", () => {
    expect(() => glyphs.measure("\u{1F600}", 20)).toThrow(/no glyph for U\+1f600/);
  });
});
