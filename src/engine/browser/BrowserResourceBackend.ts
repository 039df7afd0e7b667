/**
 * Loads the files behind resource entries in the browser: pictures become Pixi textures
 * (SVGs rasterised at twice their size), sounds preloaded Howls (or, for entries fetched on
 * demand such as music, Howls that fetch their file when first played), font styles, animation clips
 * and data tables parsed JSON; remote pictures (absolute http(s) addresses) textures. A font
 * style or clip whose file cannot be fetched falls back, with a warning, to the copy the
 * program carries in its registry, so the game still looks right. Relative addresses are
 * resolved against the resource root (by default the page's own address).
 */
import type { ResourceEntry } from "../resources/ResourceRegistry";
import type { ResourceBackend } from "../resources/Resources";
import type { HowlerAudio } from "./HowlerAudio";
import { loadTexture } from "./TextureCache";

/** The fetch used for JSON files (the page's fetch by default). */
export type JsonFetch = (url: string) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

export class BrowserResourceBackend implements ResourceBackend {
  constructor(
    private readonly audio: HowlerAudio | null,
    private readonly resolve: (url: string) => string = (u) => u,
    private readonly fetchJsonFile: JsonFetch = (url) => fetch(url),
  ) {}

  async fetch(entry: ResourceEntry): Promise<unknown> {
    if (entry.url === undefined) return entry.value;
    const url = this.resolve(entry.url);
    switch (entry.kind) {
      case "image":
        return loadTexture(url);
      case "sound":
        if (!this.audio) throw new Error(`no audio output to load "${entry.path}"`);
        return entry.onDemand ? this.audio.prepare(url) : this.audio.preload(url);
      case "font":
      case "animation":
        try {
          return await this.json(url);
        } catch (err) {
          if (entry.value === undefined) throw err;
          console.warn(`[resources] ${entry.kind} "${entry.path}": ${String(err)}; using the built-in copy`);
          return entry.value;
        }
      case "json":
        return this.json(url);
      case "prefab":
        if (entry.value !== undefined) return entry.value;
        throw new Error(`prefab "${entry.path}" has no builder`);
    }
  }

  fetchRemote(url: string): Promise<unknown> {
    return loadTexture(url);
  }

  private async json(url: string): Promise<unknown> {
    const res = await this.fetchJsonFile(url);
    if (!res.ok) throw new Error(`HTTP ${res.status} for "${url}"`);
    const text = await res.text();
    try {
      return JSON.parse(text);
    } catch {
      // Static hosts often answer a missing file with their HTML page.
      const start = text.trimStart().slice(0, 20).replace(/\s+/g, " ");
      throw new Error(`"${url}" is not JSON (it starts with ${JSON.stringify(start)})`);
    }
  }
}
