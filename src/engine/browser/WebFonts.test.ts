/*
 * Runs WebFonts against a fake face set and face factory, so no font is fetched and no browser
 * page is needed. Tests pass the fakes to the constructor, call `add` or `request`, then compare
 * what was recorded. The `loaded` list is shared by the whole module, so tests that read it empty
 * it first. Failures come from rejected promises or a throwing factory and are observed through a
 * muted console.warn, which is restored at the end of the test.
 */
import { describe, expect, it, vi } from "vitest";
import type { WebFontFace } from "../resources/ResourceRegistry";
import { type FontFaceSetLike, WebFonts } from "./WebFonts";

/** A face set that records what is added and asked for; `fail` makes every load reject. */
class FakeFaceSet implements FontFaceSetLike {
  readonly faces: { family: string; source: string; weight: string | undefined }[] = [];
  readonly loads: [string, string][] = [];
  readonly listeners: (() => void)[] = [];
  fail = false;
  add(face: FontFace): void {
    // The objects from `makeFace` are plain records, so the cast lets tests read their fields back
    // in the order added.
    this.faces.push(face as unknown as (typeof this.faces)[number]);
  }
  load(font: string, text?: string): Promise<unknown[]> {
    // Recorded before the outcome is chosen, so a rejected load still leaves its entry.
    this.loads.push([font, text ?? ""]);
    return this.fail ? Promise.reject(new Error("network")) : Promise.resolve([]);
  }
  addEventListener(_: "loadingdone", listener: () => void): void {
    this.listeners.push(listener);
  }
  removeEventListener(_: "loadingdone", listener: () => void): void {
    this.listeners.splice(this.listeners.indexOf(listener), 1);
  }
}

/** Faces that record whether they were told to load; a source naming "broken" fails. */
const loaded: string[] = [];
/**
 * The failure test looks at the whole source string: the address "broken.woff2" arrives as
 * url("broken.woff2") format("woff2") and still matches.
 */
const makeFace = (family: string, source: string, d: FontFaceDescriptors): FontFace =>
  ({
    family,
    source,
    weight: d.weight,
    load: () => {
      loaded.push(`${d.weight}`);
      return source.includes("broken") ? Promise.reject(new Error("404")) : Promise.resolve();
    },
  }) as unknown as FontFace;

const FACES: WebFontFace[] = [
  { family: "Noto Sans SC", weight: "400", url: "res/face/noto-sans-sc-400.woff2" },
  { family: "Noto Sans SC", weight: "700", url: "res/face/noto-sans-sc-700.woff2" },
];

describe("WebFonts", () => {
  it("adds each face once, by weight, from its resolved address, and starts loading it", () => {
    const set = new FakeFaceSet();
    const fonts = new WebFonts(set, makeFace);
    const resolve = (url: string) => `https://game.example/play/${url}`;
    loaded.length = 0;
    fonts.add(FACES, resolve);
    // Family, weight and resolved address are the same as before, so both faces are skipped and
    // `loaded` stays at two entries.
    fonts.add(FACES, resolve);
    expect(loaded).toEqual(["400", "700"]);
    // Picks out the three data fields, because the recorded faces also carry a `load` function
    // that would make toEqual fail.
    expect(set.faces.map(({ family, source, weight }) => ({ family, source, weight }))).toEqual([
      {
        family: "Noto Sans SC",
        source: 'url("https://game.example/play/res/face/noto-sans-sc-400.woff2") format("woff2")',
        weight: "400",
      },
      {
        family: "Noto Sans SC",
        source: 'url("https://game.example/play/res/face/noto-sans-sc-700.woff2") format("woff2")',
        weight: "700",
      },
    ]);
    // The face set is not asked for characters: nothing else is fetched on the faces' account.
    expect(set.loads).toEqual([]);
  });

  it("adds faces without loading them when told so, and reports a face that fails to load", async () => {
    const set = new FakeFaceSet();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    loaded.length = 0;
    // Passing undefined keeps the default `resolve`, which leaves addresses unchanged.
    new WebFonts(set, makeFace).add(FACES, undefined, false);
    expect([set.faces.length, loaded.length]).toEqual([2, 0]);
    new WebFonts(new FakeFaceSet(), makeFace).add([{ family: "X", weight: "400", url: "broken.woff2" }]);
    // The warning is issued from a promise's catch handler, so the test has to yield to the
    // microtask queue before checking it.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith("[render] web font X 400 did not load", expect.any(Error));
    warn.mockRestore();
  });

  it("asks for every new character once per font, digits and Latin included", () => {
    const set = new FakeFaceSet();
    const fonts = new WebFonts(set, makeFace);
    const bold = '700 40px "Noto Sans SC"';
    fonts.request(bold, "120");
    fonts.request(bold, "120");
    // 1, 2 and 0 were already seen for this font, so only the two new characters are sent, joined
    // in one call.
    fonts.request(bold, "开始120");
    // Seen characters are kept per font shorthand, so another weight asks for the same two again.
    fonts.request('400 28px "Noto Sans SC"', "开始");
    fonts.request(bold, "");
    expect(set.loads).toEqual([
      [bold, "120"],
      [bold, "开始"],
      ['400 28px "Noto Sans SC"', "开始"],
    ]);
  });

  it("reports a face that does not load as a warning, never as a rejection", async () => {
    const set = new FakeFaceSet();
    set.fail = true;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    new WebFonts(set, makeFace).request('700 40px "Noto Sans SC"', "开始");
    await Promise.resolve();
    await Promise.resolve();
    // The shorthand goes into the message unescaped, hence the nested quotes.
    expect(warn).toHaveBeenCalledWith(
      '[render] font "700 40px "Noto Sans SC"" did not load',
      expect.any(Error),
    );
    warn.mockRestore();
  });

  it("keeps going when the page refuses a face", () => {
    const set = new FakeFaceSet();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    let calls = 0;
    const fonts = new WebFonts(set, (family, source, d) => {
      // Only the first face throws; the second must still be added, which shows the loop continues
      // past a refusal.
      if (calls++ === 0) throw new SyntaxError("bad source");
      return makeFace(family, source, d);
    });
    fonts.add(FACES, undefined, false);
    expect(set.faces.map((f) => f.weight)).toEqual(["700"]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it("does nothing outside a page", () => {
    const fonts = new WebFonts(null, makeFace);
    expect(fonts.available).toBe(false);
    expect(() => {
      fonts.add(FACES);
      fonts.request("700 40px sans-serif", "开始");
      fonts.onLoaded(() => {});
    }).not.toThrow();
  });
});
