/**
 * Pictures as Pixi textures, by address. Generated SVG pictures are rasterised at twice their
 * size so they stay crisp when scaled up on high-density screens (the texture keeps its
 * nominal size); addresses without a picture extension (remote avatars) are loaded as images.
 * The cache answers at once: a texture when it is ready, null while it loads or after it failed.
 */
import { Assets, Texture } from "pixi.js";

/** Resolution SVG pictures are rasterised at. */
export const SVG_RESOLUTION = 2;

/** Loads one picture as a texture; rejects when it cannot be loaded. */
export async function loadTexture(url: string): Promise<Texture> {
  const isSvg = /\.svg([?#]|$)/i.test(url);
  const hasImageExt = /\.(png|jpe?g|webp|gif|avif)([?#]|$)/i.test(url);
  const asset = isSvg
    ? { src: url, data: { resolution: SVG_RESOLUTION } }
    : hasImageExt
      ? { src: url }
      : { src: url, parser: "texture" };
  const tex: unknown = await Assets.load(asset);
  if (!(tex instanceof Texture)) throw new Error(`"${url}" is not a picture`);
  return tex;
}

type Entry = Texture | "loading" | "failed";

export class TextureCache {
  private readonly entries = new Map<string, Entry>();
  private pending = 0;

  /** `resolve` turns a resource address into the one to load (relative ones against the resource root). */
  constructor(private readonly resolve: (url: string) => string = (u) => u) {}

  /** Called when a texture finishes loading (the renderer redraws sprites waiting for it). */
  onLoaded: ((url: string) => void) | null = null;

  /** The texture at `url` if loaded; otherwise starts loading it (once) and answers null. */
  get(url: string): Texture | null {
    const e = this.entries.get(url);
    if (e instanceof Texture) return e;
    if (e === undefined) this.start(url);
    return null;
  }

  /** Pictures asked for and still on their way. */
  get loading(): number {
    return this.pending;
  }

  /** Whether loading `url` failed. */
  failed(url: string): boolean {
    return this.entries.get(url) === "failed";
  }

  private start(url: string): void {
    this.entries.set(url, "loading");
    this.pending++;
    loadTexture(this.resolve(url)).then(
      (tex) => {
        this.pending--;
        this.entries.set(url, tex);
        this.onLoaded?.(url);
      },
      (err: unknown) => {
        this.pending--;
        this.entries.set(url, "failed");
        console.warn(`[render] picture "${url}" did not load`, err);
      },
    );
  }
}
