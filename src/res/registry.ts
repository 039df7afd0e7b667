/**
 * The game's resource registry: every path the game loads, with its kind and address, built from
 * the catalog (not from the generated files) so Node and the browser see the same registry.
 * Pictures, clips, font styles and button animations point at their generated files under
 * "res/"; the data table is bundled into the program; screens add their prefab builders.
 */

import type { ResourceEntry, ResourceRegistry, WebFontFace } from "../engine/resources/ResourceRegistry";
import { ANIMATIONS, FONTS, IMAGES, resourceUrl, SOUNDS, webFontFaces } from "./catalog";
import gamedata from "./data/gamedata.json";
import { registerPrefabs } from "./prefab";

/** Builds the node tree of a prefab (scene or popup layout); typed loosely until screens exist. */
export type PrefabBuilder = () => unknown;

/** The path of the bundled data table. */
export const GAMEDATA_PATH = "data/gamedata";

/** A registry that later code can extend with more entries, prefabs above all. */
export class GameRegistry implements ResourceRegistry {
  private readonly entries = new Map<string, ResourceEntry>();
  private sorted: ResourceEntry[] | undefined;

  get(path: string): ResourceEntry | undefined {
    return this.entries.get(path);
  }

  /** Every entry under `dir` ("img", "img/" and "sound" style prefixes; "" lists everything), sorted by path. */
  list(dir: string): ResourceEntry[] {
    const base = dir.replace(/\/+$/, "");
    const prefix = base === "" ? "" : `${base}/`;
    this.sorted ??= [...this.entries.values()].sort((a, b) =>
      a.path < b.path ? -1 : a.path > b.path ? 1 : 0,
    );
    return this.sorted.filter((entry) => entry.path.startsWith(prefix));
  }

  /**
   * Adds an entry, or replaces the entry of the same path and kind. A path already taken by
   * another kind is a mistake in the caller and throws.
   */
  register(entry: ResourceEntry): void {
    const existing = this.entries.get(entry.path);
    if (existing && existing.kind !== entry.kind) {
      throw new Error(
        `resource path ${entry.path} is already registered as ${existing.kind}, not ${entry.kind}`,
      );
    }
    this.entries.set(entry.path, entry);
    this.sorted = undefined;
  }

  /** The game's web font faces (Noto Sans SC cut to the game's texts, see catalog/faces.ts). */
  webFonts(): readonly WebFontFace[] {
    return webFontFaces();
  }

  /** Registers the builder of a prefab (for example "prefab/setting"); a second call replaces it. */
  registerPrefab(path: string, builder: PrefabBuilder): void {
    this.register({ path, kind: "prefab", value: builder });
  }
}

function fileEntry(
  kind: "image" | "sound" | "font" | "animation",
  path: string,
  value?: unknown,
): ResourceEntry {
  const url = resourceUrl(kind, path);
  return value === undefined ? { path, kind, url } : { path, kind, url, value };
}

/** A registry holding every catalogued resource, the data table and the screens' prefab builders. */
export function createGameRegistry(): GameRegistry {
  const registry = new GameRegistry();
  for (const image of IMAGES) registry.register(fileEntry("image", image.path));
  for (const sound of SOUNDS) {
    const entry = fileEntry("sound", sound.path);
    // The music tracks are fetched when first played, after the first screen.
    registry.register(sound.synth.kind === "music" ? { ...entry, onDemand: true } : entry);
  }
  for (const font of FONTS) registry.register(fileEntry("font", font.path, font.style));
  for (const animation of ANIMATIONS)
    registry.register(fileEntry("animation", animation.path, animation.style));
  registry.register({ path: GAMEDATA_PATH, kind: "json", value: gamedata });
  registerPrefabs(registry);
  return registry;
}
