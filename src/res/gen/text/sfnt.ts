/**
 * Reads the table directory of a TrueType or OpenType file (an sfnt: the files the font
 * package ships) into its tables, so the generators can read glyphs and character maps.
 */

/** The tables of one font, by their four-letter tag ("glyf", "cmap", …). */
export type FontTables = Map<string, Buffer>;

const HEADER_SIZE = 12;
const ENTRY_SIZE = 16;
/** Version tags of TrueType outlines (0x00010000, "true") and of CFF outlines ("OTTO"). */
const VERSIONS = new Set(["00010000", "74727565", "4f54544f"]);

export function readSfnt(file: Buffer): FontTables {
  if (file.length < HEADER_SIZE || !VERSIONS.has(file.toString("hex", 0, 4)))
    throw new Error("not a TrueType or OpenType font");
  const count = file.readUInt16BE(4);
  const tables: FontTables = new Map();
  for (let i = 0; i < count; i++) {
    const at = HEADER_SIZE + i * ENTRY_SIZE;
    const tag = file.toString("latin1", at, at + 4);
    const offset = file.readUInt32BE(at + 8);
    const size = file.readUInt32BE(at + 12);
    if (offset + size > file.length) throw new Error(`the font's ${tag} table runs past its end`);
    tables.set(tag, file.subarray(offset, offset + size));
  }
  return tables;
}
