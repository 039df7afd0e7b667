/**
 * Unpacks a WOFF 1.0 font into its sfnt tables. The font package we ship to the browser carries
 * every face as WOFF too, so the picture generator can read the very glyphs the page shows and
 * draw texts as outlines (a picture loaded as an image cannot reach the page's web fonts).
 */

import { inflateSync } from "node:zlib";

/** The tables of one font, by their four-letter tag ("glyf", "cmap", …). */
export type FontTables = Map<string, Buffer>;

const HEADER_SIZE = 44;
const ENTRY_SIZE = 20;

/** Reads the table directory of a WOFF file and inflates the compressed tables. */
export function readWoff(file: Buffer): FontTables {
  if (file.toString("latin1", 0, 4) !== "wOFF") throw new Error("not a WOFF 1.0 font");
  const count = file.readUInt16BE(12);
  const tables: FontTables = new Map();
  for (let i = 0; i < count; i++) {
    const at = HEADER_SIZE + i * ENTRY_SIZE;
    const tag = file.toString("latin1", at, at + 4);
    const offset = file.readUInt32BE(at + 4);
    const packed = file.readUInt32BE(at + 8);
    const size = file.readUInt32BE(at + 12);
    const raw = file.subarray(offset, offset + packed);
    tables.set(tag, packed < size ? inflateSync(raw) : raw);
  }
  return tables;
}
