/**
 * The page's web font faces, cut from the complete Noto Sans SC files down to the characters
 * the game can show (its collected texts and a base set of Latin, digits and punctuation) with
 * HarfBuzz's subsetter, as WOFF2. A character that the complete face lacks cannot be drawn by
 * the page's font either; `missingCharacters` names each such text and where it was written.
 */

import subsetFont from "subset-font";
import { BASE_CHARACTERS, type FaceEntry } from "../../catalog";
import { charactersOf, type FoundText } from "./gameTexts";
import { readSfnt } from "./sfnt";
import { sourceFace } from "./sourceFaces";
import { TrueTypeFont } from "./truetype";

/** The characters a face carries for a set of texts: the base set and theirs, sorted. */
export function faceCharacters(texts: readonly FoundText[]): string[] {
  return charactersOf([BASE_CHARACTERS, ...texts.map((t) => t.text)]);
}

/** The WOFF2 file of a face holding exactly `characters` (and what their shaping needs). */
export async function renderFace(entry: FaceEntry, characters: readonly string[]): Promise<Buffer> {
  // The faces carry no hinting instructions to drop; layout tables stay, for the punctuation's
  // vertical and full-width forms.
  return subsetFont(sourceFace(entry.weight), characters.join(""), { targetFormat: "woff2" });
}

/** A character the complete face has no glyph for, with the first text that uses it. */
export interface MissingCharacter {
  character: string;
  usedIn: FoundText;
}

const fonts = new Map<FaceEntry["weight"], TrueTypeFont>();

/** The characters of `texts` that the complete face of a weight lacks. */
export function missingCharacters(entry: FaceEntry, texts: readonly FoundText[]): MissingCharacter[] {
  let font = fonts.get(entry.weight);
  if (!font) {
    font = new TrueTypeFont(readSfnt(sourceFace(entry.weight)));
    fonts.set(entry.weight, font);
  }
  const missing = new Map<string, MissingCharacter>();
  for (const found of texts) {
    for (const character of charactersOf([found.text])) {
      if (missing.has(character)) continue;
      if (font.glyphIndex(character.codePointAt(0) ?? 0) === undefined)
        missing.set(character, { character, usedIn: found });
    }
  }
  return [...missing.values()];
}

/** One line about a missing character, e.g. `U+1F600 "😀" in "好😀" (src/x.ts:12)`. */
export function describeMissing(m: MissingCharacter): string {
  const cp = (m.character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, "0");
  const text = m.usedIn.text.length > 40 ? `${m.usedIn.text.slice(0, 40)}…` : m.usedIn.text;
  return `U+${cp} ${JSON.stringify(m.character)} in ${JSON.stringify(text)} (${m.usedIn.file}:${m.usedIn.line})`;
}
