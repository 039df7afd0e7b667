/**
 * What the resource loader needs to know about the game's assets, without knowing the game:
 * which paths exist, what kind each one is, where its file is served from, and (for
 * prefabs) how to build it. The game supplies one at boot with `resources.setRegistry`.
 */

/** The kinds of resource a path can name. */
export type ResourceKind = "image" | "sound" | "font" | "json" | "prefab" | "animation";

/** One registered resource. */
export interface ResourceEntry {
  /** Path relative to the resource root, without extension, e.g. "img/sk_head3". */
  readonly path: string;
  readonly kind: ResourceKind;
  /**
   * Address of the file relative to the page (e.g. "res/img/sk_head3.svg"); absent for
   * resources that live in code (prefab builders, JSON bundled into the program).
   */
  readonly url?: string;
  /** Inline value for resources that live in code (parsed JSON, font style, prefab builder). */
  readonly value?: unknown;
  /**
   * The file is fetched the first time it is used rather than when it is loaded (music tracks:
   * the largest files, and no first screen needs them). Loading such an entry succeeds at once.
   */
  readonly onDemand?: boolean;
}

/** A web font face the page loads itself: a family in one weight, from one file. */
export interface WebFontFace {
  readonly family: string;
  /** CSS weight, "400" or "700". */
  readonly weight: string;
  /** Address of the WOFF2 file, relative to the page like the other files. */
  readonly url: string;
}

export interface ResourceRegistry {
  /** The entry for a path, or undefined when nothing is registered under it. */
  get(path: string): ResourceEntry | undefined;
  /** Every entry whose path lies under `dir` (a prefix ending at a "/" boundary), sorted by path. */
  list(dir: string): ResourceEntry[];
  /** The web font faces labels are drawn with, if the game brings its own. */
  webFonts?(): readonly WebFontFace[];
}
