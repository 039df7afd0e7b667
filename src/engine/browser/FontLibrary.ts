/**
 * What labels are drawn with. A label's `font` either names a font style resource ("font/time":
 * a JSON descriptor with family, size, fill, gradient, stroke and shadow) or is a CSS family.
 * Styles are loaded through the engine's resources on first use. The game's web font faces
 * (the Chinese face above all, see WebFonts) start loading when the engine starts;
 * `epoch` changes whenever a style or a font face arrives, and labels drawn before redraw
 * themselves.
 */
import { CanvasTextMetrics } from "pixi.js";
import type { WebFontFace } from "../resources/ResourceRegistry";
import { resources } from "../resources/Resources";
import { pageFontFaceSet, WebFonts } from "./WebFonts";

/** The face every text falls back to; the game brings it so Chinese shows everywhere. */
export const DEFAULT_FAMILY = "Noto Sans SC";

/** The members of a font style descriptor the renderer understands (all optional). */
export interface FontStyleDescriptor {
  fontFamily?: string;
  fontWeight?: string;
  /** Design pixels: the size the style was made for. */
  fontSize?: number;
  fill?: string;
  /** Colours from the top to the bottom of the glyphs. */
  gradient?: string[];
  stroke?: string;
  /** Outline width in design pixels. */
  strokeThickness?: number;
  letterSpacing?: number;
  dropShadow?: { color?: string; alpha?: number; blur?: number; distance?: number; angle?: number };
}

type StyleState = FontStyleDescriptor | "loading" | "failed";

export class FontLibrary {
  private readonly styles = new Map<string, StyleState>();
  private _epoch = 0;
  private readonly onFacesLoaded = (): void => this.bump();

  constructor(private readonly faces: WebFonts = new WebFonts(pageFontFaceSet())) {
    faces.onLoaded(this.onFacesLoaded);
  }

  /** Hands the game's web font faces to the page and starts loading them. */
  addFaces(faces: readonly WebFontFace[], resolve?: (url: string) => string): void {
    this.faces.add(faces, resolve);
  }

  /** Changes whenever a style or a font face finished loading. */
  get epoch(): number {
    return this._epoch;
  }

  /** Whether `font` names a font style resource (rather than a CSS family). */
  isStyleResource(font: string): boolean {
    return font.length > 0 && resources.entry(font)?.kind === "font";
  }

  /**
   * The style a font resource names, or null while it loads (or when it failed: the label then
   * falls back to the default face). Starts loading on first ask.
   */
  style(font: string): FontStyleDescriptor | null {
    const s = this.styles.get(font);
    if (s !== undefined) return typeof s === "object" ? s : null;
    const loaded = resources.get(font);
    if (loaded && isDescriptor(loaded.data)) {
      this.styles.set(font, loaded.data);
      return loaded.data;
    }
    this.styles.set(font, "loading");
    resources.load(font, "font", (err, asset) => {
      if (err || !asset || !isDescriptor(asset.data)) {
        this.styles.set(font, "failed");
        console.warn(`[render] font style "${font}" did not load; using ${DEFAULT_FAMILY}`, err ?? "");
      } else this.styles.set(font, asset.data);
      this.bump();
    });
    return null;
  }

  /** Whether a web font face is being fetched (labels may still show a fallback face). */
  get loadingFaces(): boolean {
    return this.faces.loading;
  }

  /** Asks the web fonts for the glyphs of `text` in the CSS font shorthand `font`. */
  ensureGlyphs(font: string, text: string): void {
    this.faces.request(font, text);
  }

  destroy(): void {
    this.faces.offLoaded(this.onFacesLoaded);
  }

  private bump(): void {
    // Measurements taken with a fallback face are stale once the real face is there.
    CanvasTextMetrics.clearMetrics();
    this._epoch++;
  }
}

function isDescriptor(v: unknown): v is FontStyleDescriptor {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
