/**
 * Just enough of a TrueType reader to turn characters into outlines: the character map, the
 * horizontal metrics and the quadratic glyph contours (simple and composite glyphs). Hinting,
 * kerning and shaping are left out; our texts are short Chinese captions and digits.
 */

import type { FontTables } from "./sfnt";

/** One point of a contour, in font units (y up). `on` is false for a quadratic control point. */
export interface ContourPoint {
  x: number;
  y: number;
  on: boolean;
}

/**
 * A closed loop: the last point joins the first. It may start on a control point, and two control
 * points in a row imply an on-curve point midway between them.
 */
export type Contour = ContourPoint[];

/**
 * Flag bits of one component record in a composite glyph; they decide how many bytes the record
 * takes.
 */
const ARG_WORDS = 0x0001;
const ARGS_ARE_XY = 0x0002;
const HAS_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const HAS_XY_SCALE = 0x0040;
const HAS_2X2 = 0x0080;

/**
 * Throws with the tag when a table is missing, so a font with CFF outlines, which readSfnt
 * accepts, stops here for want of glyf.
 */
function table(tables: FontTables, tag: string): Buffer {
  const found = tables.get(tag);
  if (!found) throw new Error(`font has no ${tag} table`);
  return found;
}

/** A parsed TrueType face. */
export class TrueTypeFont {
  /** Font units per em. */
  readonly unitsPerEm: number;
  /** Typographic ascender and descender in font units (descender negative). */
  readonly ascender: number;
  readonly descender: number;
  private readonly glyf: Buffer;
  /**
   * Byte offsets into glyf, one more than there are glyphs: glyph i lies from loca[i] up to loca[i
   * + 1].
   */
  private readonly loca: number[];
  private readonly advances: number[];
  private readonly cmap = new Map<number, number>();

  constructor(tables: FontTables) {
    const head = table(tables, "head");
    const hhea = table(tables, "hhea");
    const maxp = table(tables, "maxp");
    this.unitsPerEm = head.readUInt16BE(18);
    this.ascender = hhea.readInt16BE(4);
    this.descender = hhea.readInt16BE(6);
    const glyphCount = maxp.readUInt16BE(4);
    this.glyf = table(tables, "glyf");
    this.loca = readLoca(table(tables, "loca"), head.readInt16BE(50), glyphCount);
    this.advances = readAdvances(table(tables, "hmtx"), hhea.readUInt16BE(34), glyphCount);
    readCmap(table(tables, "cmap"), this.cmap);
  }

  /** The glyph of a code point, or undefined when the face does not have it. */
  glyphIndex(codePoint: number): number | undefined {
    return this.cmap.get(codePoint);
  }

  /** Horizontal advance of a glyph in font units. */
  advance(glyph: number): number {
    return this.advances[glyph] ?? 0;
  }

  /** The contours of a glyph in font units; empty for blank glyphs such as the space. */
  contours(glyph: number, depth = 0): Contour[] {
    // An index past the end makes start and end equal, so it gives no contours instead of an
    // error.
    const start = this.loca[glyph] ?? 0;
    const end = this.loca[glyph + 1] ?? start;
    if (end <= start) return [];
    // A negative contour count marks a composite glyph.
    const count = this.glyf.readInt16BE(start);
    return count >= 0 ? this.simple(start, count) : this.composite(start, depth);
  }

  private simple(start: number, count: number): Contour[] {
    const g = this.glyf;
    // Skips the contour count and the bounding box, 10 bytes in all.
    let at = start + 10;
    const ends: number[] = [];
    for (let i = 0; i < count; i++, at += 2) ends.push(g.readUInt16BE(at));
    // The ends are inclusive point indexes, so ends of 3 and 7 mean 8 points.
    const total = count === 0 ? 0 : ends[count - 1]! + 1;
    // Steps over the hinting instructions: a two-byte length, then that many bytes.
    at += 2 + g.readUInt16BE(at);
    const flags: number[] = [];
    while (flags.length < total) {
      const flag = g[at++]!;
      flags.push(flag);
      // Bit 8 means the next byte counts further copies of this flag; a count of 3 covers four
      // points in all.
      if (flag & 8) for (let n = g[at++]!; n > 0; n--) flags.push(flag);
    }
    const xs = new Array<number>(total);
    const ys = new Array<number>(total);
    let x = 0;
    for (let i = 0; i < total; i++) {
      const flag = flags[i]!;
      // Coordinates are stored as steps from the previous point. Bit 2 means a one-byte step whose
      // sign is bit 16; without bit 2, a set bit 16 means no step and no bytes, otherwise a signed
      // word follows.
      if (flag & 2) x += flag & 16 ? g[at++]! : -g[at++]!;
      else if (!(flag & 16)) {
        x += g.readInt16BE(at);
        at += 2;
      }
      xs[i] = x;
    }
    // The y steps start only after all the x steps, so the two loops share `at` and cannot be
    // merged.
    let y = 0;
    for (let i = 0; i < total; i++) {
      const flag = flags[i]!;
      if (flag & 4) y += flag & 32 ? g[at++]! : -g[at++]!;
      else if (!(flag & 32)) {
        y += g.readInt16BE(at);
        at += 2;
      }
      ys[i] = y;
    }
    const contours: Contour[] = [];
    let first = 0;
    for (const last of ends) {
      const contour: Contour = [];
      for (let i = first; i <= last; i++) contour.push({ x: xs[i]!, y: ys[i]!, on: (flags[i]! & 1) === 1 });
      contours.push(contour);
      first = last + 1;
    }
    return contours;
  }

  private composite(start: number, depth: number): Contour[] {
    // Stops a glyph that contains itself, directly or through others, from recursing without end.
    if (depth > 8) throw new Error("composite glyph nested too deep");
    const g = this.glyf;
    let at = start + 10;
    const out: Contour[] = [];
    for (;;) {
      const flags = g.readUInt16BE(at);
      const part = g.readUInt16BE(at + 2);
      at += 4;
      const words = (flags & ARG_WORDS) !== 0;
      // Point matching (arguments that are not offsets) is not used by our faces.
      const xy = (flags & ARGS_ARE_XY) !== 0;
      const dx = !xy ? 0 : words ? g.readInt16BE(at) : g.readInt8(at);
      const dy = !xy ? 0 : words ? g.readInt16BE(at + 2) : g.readInt8(at + 1);
      // The arguments take up these bytes even when they are not offsets, so the skip does not
      // depend on `xy`.
      at += words ? 4 : 2;
      // Signed fixed point with 14 fraction bits: 0x4000 reads as 1 and 0x2000 as 0.5.
      const f2dot14 = (offset: number) => g.readInt16BE(offset) / 16384;
      let [a, b, c, d] = [1, 0, 0, 1];
      if (flags & HAS_SCALE) {
        a = d = f2dot14(at);
        at += 2;
      } else if (flags & HAS_XY_SCALE) {
        [a, d] = [f2dot14(at), f2dot14(at + 2)];
        at += 4;
      } else if (flags & HAS_2X2) {
        [a, b, c, d] = [f2dot14(at), f2dot14(at + 2), f2dot14(at + 4), f2dot14(at + 6)];
        at += 8;
      }
      for (const contour of this.contours(part, depth + 1)) {
        // The offset is added after the matrix and is not scaled: with a scale of 0.5 and dx 100,
        // x 200 becomes 200.
        out.push(contour.map((p) => ({ x: a * p.x + c * p.y + dx, y: b * p.x + d * p.y + dy, on: p.on })));
      }
      if (!(flags & MORE_COMPONENTS)) return out;
    }
  }
}

/**
 * Reads glyphCount + 1 offsets, the last one closing the last glyph. The short form stores half
 * the offset, so 150 means byte 300.
 */
function readLoca(loca: Buffer, longOffsets: number, glyphCount: number): number[] {
  const out: number[] = [];
  for (let i = 0; i <= glyphCount; i++) {
    out.push(longOffsets ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
  }
  return out;
}

/**
 * Each record is four bytes, the advance first. Glyphs beyond the records share the last advance:
 * 3 records for 5 glyphs give a, b, c, c, c.
 */
function readAdvances(hmtx: Buffer, metricCount: number, glyphCount: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < metricCount; i++) out.push(hmtx.readUInt16BE(i * 4));
  const last = out[metricCount - 1] ?? 0;
  while (out.length < glyphCount) out.push(last);
  return out;
}

/** Fills `into` from the best Unicode subtable: format 12 (full range) or format 4 (BMP). */
function readCmap(cmap: Buffer, into: Map<number, number>): void {
  const count = cmap.readUInt16BE(2);
  let best = -1;
  let bestFormat = 0;
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const offset = cmap.readUInt32BE(8 + i * 8);
    const format = cmap.readUInt16BE(offset);
    const unicode = platform === 0 || platform === 3;
    // Format 12 wins wherever it stands in the list; format 4 is taken only while no format 12 has
    // been found.
    if (unicode && (format === 12 || (format === 4 && bestFormat !== 12))) {
      best = offset;
      bestFormat = format;
    }
  }
  if (best < 0) throw new Error("font has no Unicode character map");
  if (bestFormat === 12) {
    const groups = cmap.readUInt32BE(best + 12);
    for (let i = 0; i < groups; i++) {
      const at = best + 16 + i * 12;
      const first = cmap.readUInt32BE(at);
      const last = cmap.readUInt32BE(at + 4);
      const glyph = cmap.readUInt32BE(at + 8);
      // A group maps a run of code points to a run of glyphs: if 0x4e00 is glyph 100, 0x4e02 is
      // glyph 102.
      for (let cp = first; cp <= last; cp++) into.set(cp, glyph + cp - first);
    }
    return;
  }
  // The field holds twice the segment count.
  const segments = cmap.readUInt16BE(best + 6) / 2;
  const ends = best + 14;
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = cmap.readUInt16BE(ends + s * 2);
    const begin = cmap.readUInt16BE(starts + s * 2);
    const delta = cmap.readInt16BE(deltas + s * 2);
    const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2);
    // 0xffff belongs to the closing segment that ends the table and is no character.
    for (let cp = begin; cp <= end && cp !== 0xffff; cp++) {
      let glyph: number;
      // The sum wraps at 65536: code point 40000 with delta 25636 stored as a signed word still
      // gives glyph 100.
      if (rangeOffset === 0) glyph = (cp + delta) & 0xffff;
      else {
        // The range offset counts from its own place in the array, which is why the address
        // includes `s * 2`.
        const raw = cmap.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (cp - begin) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      // Glyph 0 stands for a missing character; leaving it out makes glyphIndex answer undefined,
      // on which GlyphLibrary throws.
      if (glyph !== 0) into.set(cp, glyph);
    }
  }
}
