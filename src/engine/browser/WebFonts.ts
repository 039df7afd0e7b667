/**
 * The page's own web font faces, handed to the browser through the FontFace API rather than a
 * style sheet: a style sheet in the page's head holds back the first drawing until it arrives.
 * The faces start loading as soon as they are added (the page's head already asks for their
 * files, so this is quick), well before the first screen's labels need them and before that
 * screen starts its own downloads. Canvas text never makes the browser load a face by itself,
 * so every label also asks for its characters (`request`: a face added without loading, or a
 * family of the page's own, loads then), and the face set's "loadingdone" event tells the
 * renderer to draw again once a face is in.
 */
import type { WebFontFace } from "../resources/ResourceRegistry";

/** The part of the page's FontFaceSet (document.fonts) used here. */
export interface FontFaceSetLike {
  /** "loading" while any face is being fetched. */
  readonly status?: string;
  add(face: FontFace): unknown;
  load(font: string, text?: string): Promise<unknown[]>;
  addEventListener(type: "loadingdone", listener: () => void): void;
  removeEventListener(type: "loadingdone", listener: () => void): void;
}

/** Makes a face (the page's FontFace constructor by default). */
export type FontFaceFactory = (family: string, source: string, descriptors: FontFaceDescriptors) => FontFace;

export class WebFonts {
  /** Characters already asked for, per CSS font shorthand. */
  private readonly requested = new Map<string, Set<string>>();
  private readonly added = new Set<string>();

  constructor(
    private readonly set: FontFaceSetLike | null,
    private readonly makeFace: FontFaceFactory = (family, source, descriptors) =>
      new FontFace(family, source, descriptors),
  ) {}

  /** Whether a face is being fetched. */
  get loading(): boolean {
    return this.set?.status === "loading";
  }

  /** Whether there is a face set to work with (false outside a page). */
  get available(): boolean {
    return this.set !== null;
  }

  /**
   * Adds faces to the page and, unless `load` is false, starts loading them; `resolve` turns a
   * file address into the one to fetch. A face already added (same family, weight and file) is
   * skipped. A face that fails to load is reported as a warning; its texts use the next family.
   */
  add(faces: readonly WebFontFace[], resolve: (url: string) => string = (u) => u, load = true): void {
    if (!this.set) return;
    for (const face of faces) {
      const url = resolve(face.url);
      const key = `${face.family}|${face.weight}|${url}`;
      if (this.added.has(key)) continue;
      let made: FontFace;
      try {
        made = this.makeFace(face.family, `url(${JSON.stringify(url)}) format("woff2")`, {
          weight: face.weight,
        });
        this.set.add(made);
        this.added.add(key);
      } catch (err) {
        console.warn(`[render] web font ${face.family} ${face.weight} could not be added`, err);
        continue;
      }
      if (load)
        made
          .load()
          .catch((err: unknown) =>
            console.warn(`[render] web font ${face.family} ${face.weight} did not load`, err),
          );
    }
  }

  /**
   * Asks the faces for the characters of `text` in the CSS font shorthand `font`; the browser
   * fetches a face the first time one of its characters is asked for. Characters asked for once
   * are not asked for again.
   */
  request(font: string, text: string): void {
    if (!this.set || text.length === 0) return;
    let seen = this.requested.get(font);
    if (!seen) {
      seen = new Set();
      this.requested.set(font, seen);
    }
    let missing = "";
    for (const ch of text) {
      if (seen.has(ch)) continue;
      seen.add(ch);
      missing += ch;
    }
    if (!missing) return;
    // "loadingdone" reports the faces that arrive; only failures are handled here.
    this.set
      .load(font, missing)
      .catch((err: unknown) => console.warn(`[render] font "${font}" did not load`, err));
  }

  onLoaded(listener: () => void): void {
    this.set?.addEventListener("loadingdone", listener);
  }

  offLoaded(listener: () => void): void {
    this.set?.removeEventListener("loadingdone", listener);
  }
}

/** The page's face set, or null outside a page. */
export function pageFontFaceSet(): FontFaceSetLike | null {
  return typeof document !== "undefined" && document.fonts
    ? (document.fonts as unknown as FontFaceSetLike)
    : null;
}
