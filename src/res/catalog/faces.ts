/**
 * The web font faces of the page: Noto Sans SC in the two weights labels use (400 for plain
 * text, 700 for bold text and the font styles), cut at build time down to the characters of the
 * game's own texts and served as WOFF2 under "res/face/". The engine's font library loads them
 * through the FontFace API when a label first needs a weight.
 */

import type { WebFontFace } from "../../engine/resources/ResourceRegistry";
import { resourceUrl } from "./files";

/** The family name labels ask for; it must match the engine's default family. */
export const FACE_FAMILY = "Noto Sans SC";

/** One face: its weight and its path under the resource root (without extension). */
export interface FaceEntry {
  family: string;
  weight: 400 | 700;
  path: string;
}

export const FACES: readonly FaceEntry[] = [
  { family: FACE_FAMILY, weight: 400, path: "face/noto-sans-sc-400" },
  { family: FACE_FAMILY, weight: 700, path: "face/noto-sans-sc-700" },
];

/**
 * Characters every face carries besides those of the game's texts: printable ASCII (numbers,
 * names typed or received from the network, formatted amounts), the common Chinese
 * punctuation, and the Roman numerals of the rank steps.
 */
export const BASE_CHARACTERS =
  Array.from({ length: 0x7f - 0x20 }, (_, k) => String.fromCharCode(0x20 + k)).join("") +
  "，。、！？：；“”‘’（）《》【】…—·～ ￥×÷ⅠⅡⅢⅣⅤ";

/** The faces as the engine's font library takes them, with their addresses. */
export function webFontFaces(): WebFontFace[] {
  return FACES.map((face) => ({
    family: face.family,
    weight: String(face.weight),
    url: resourceUrl("face", face.path),
  }));
}
