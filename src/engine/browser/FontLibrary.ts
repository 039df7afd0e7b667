/**
 * What labels are drawn with. A label's `font` either names a font style resource ("font/time":
 * a JSON descriptor with family, size, fill, gradient, stroke and shadow) or is a CSS family.
 * Styles are loaded through the engine's resources on first use. Web fonts (the Chinese face
 * above all) load by unicode range as texts need them; `epoch` changes whenever a style or a
 * font face arrives, and labels drawn before redraw themselves.
 */
import { CanvasTextMetrics } from "pixi.js";
import { resources } from "../resources/Resources";

/** The face every text falls back to; the page bundles it so Chinese shows everywhere. */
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

/** The browser's font loading interface (document.fonts). */
export interface FontFaceLoader {
  load(font: string, text?: string): Promise<unknown[]>;
  addEventListener(type: "loadingdone", listener: () => void): void;
  removeEventListener(type: "loadingdone", listener: () => void): void;
}

type StyleState = FontStyleDescriptor | "loading" | "failed";

export class FontLibrary {
  private readonly styles = new Map<string, StyleState>();
  /** Characters already requested from the web fonts, per CSS font shorthand. */
  private readonly requested = new Map<string, Set<string>>();
  private _epoch = 0;
  private readonly onFacesLoaded = (): void => this.bump();

  constructor(private readonly faces: FontFaceLoader | null = pageFontFaces()) {
    faces?.addEventListener("loadingdone", this.onFacesLoaded);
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

  /** Asks the web fonts for the glyphs of `text` in the CSS font shorthand `font`. */
  ensureGlyphs(font: string, text: string): void {
    if (!this.faces || text.length === 0) return;
    let seen = this.requested.get(font);
    if (!seen) {
      seen = new Set();
      this.requested.set(font, seen);
    }
    let missing = "";
    for (const ch of text) {
      if (ch.charCodeAt(0) < 0x80 || seen.has(ch)) continue;
      seen.add(ch);
      missing += ch;
    }
    if (!missing) return;
    // The "loadingdone" event reports the faces that arrive; only failures are handled here.
    this.faces
      .load(font, missing)
      .catch((err: unknown) => console.warn(`[render] font "${font}" did not load`, err));
  }

  destroy(): void {
    this.faces?.removeEventListener("loadingdone", this.onFacesLoaded);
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

function pageFontFaces(): FontFaceLoader | null {
  return typeof document !== "undefined" && document.fonts
    ? (document.fonts as unknown as FontFaceLoader)
    : null;
}
