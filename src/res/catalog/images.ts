/** Every picture of the game, by family. */

import { arenaImages } from "./arenaImages";
import { homeImages } from "./homeImages";
import { matchImages } from "./matchImages";
import { planeImages } from "./planes";
import { progressImages } from "./progressImages";
import { skinsImages } from "./skinsImages";
import type { ImageEntry } from "./types";
import { uiImages } from "./uiImages";

/**
 * The family functions run once, when this module loads. Nothing here drops a duplicate path; the
 * catalog test fails if two families use the same one.
 */
export const IMAGES: readonly ImageEntry[] = [
  ...planeImages(),
  ...arenaImages(),
  ...progressImages(),
  ...uiImages(),
  ...homeImages(),
  ...skinsImages(),
  ...matchImages(),
];
