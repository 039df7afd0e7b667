/*
 * Checks the rules that the catalog's hand-written and generated entries must keep together:
 * unique, well-formed paths, whole picture sizes, distinct planes that agree with the game data,
 * and music that loops on exact samples. It reads only the catalog's data and renders no picture
 * or sound.
 */
import { describe, expect, it } from "vitest";
import gamedata from "../data/gamedata.json";
import { ANIMATIONS, FONTS, IMAGES, SOUNDS } from ".";
import { HEAD_SIZE, PLANE_LOOKS } from "./planes";

describe("catalog", () => {
  const all = [...IMAGES, ...SOUNDS, ...FONTS, ...ANIMATIONS];

  it("gives every path once, without extension, in the directory of its kind", () => {
    expect(new Set(all.map((entry) => entry.path)).size).toBe(all.length);
    const dirs: Array<[readonly { path: string }[], string]> = [
      [IMAGES, "img/"],
      [SOUNDS, "sound/"],
      [FONTS, "font/"],
      [ANIMATIONS, "ani/"],
    ];
    for (const [list, dir] of dirs) {
      // The pattern allows neither a dot nor a further slash after the directory, so
      // "img/bean.svg" and "img/a/b" both fail.
      for (const { path } of list) expect(path).toMatch(new RegExp(`^${dir}[A-Za-z0-9_]+$`));
    }
  });

  it("sizes every picture in whole pixels, heads within 60 to 80", () => {
    for (const { width, height } of IMAGES) {
      expect(Number.isInteger(width) && Number.isInteger(height) && width > 0 && height > 0).toBe(true);
    }
    expect(HEAD_SIZE).toBeGreaterThanOrEqual(60);
    expect(HEAD_SIZE).toBeLessThanOrEqual(80);
  });

  describe("warplanes", () => {
    it("gives the 25 skins distinct colours and distinct silhouettes", () => {
      expect(PLANE_LOOKS).toHaveLength(gamedata.cards.length);
      expect(new Set(PLANE_LOOKS.map((look) => look.hull)).size).toBe(25);
      expect(new Set(PLANE_LOOKS.map((look) => `${look.wings}/${look.nose}`)).size).toBe(25);
    });

    it("trims each plane by its skin's grade and uses one look for head, body and glow", () => {
      // Looks and cards are matched by position, and the ids in the paths count from 1: index 0 is
      // checked against "img/sk_head1".
      PLANE_LOOKS.forEach((look, index) => {
        const id = index + 1;
        expect(look.trim).toBe(gamedata.cards[index]!.official);
        // A missing path yields undefined, which fails the comparisons below.
        const draw = (path: string) => IMAGES.find((entry) => entry.path === path)?.draw;
        expect(draw(`img/sk_head${id}`)).toEqual({ kind: "planeHead", look });
        expect(draw(`img/sk_body${id}`)).toEqual({ kind: "planeBody", look });
        expect(draw(`img/sk_light${id}`)).toEqual({ kind: "planeGlow", colour: look.glow });
      });
    });
  });

  it("keeps the two music loops between 8 and 16 seconds, on whole samples per beat", () => {
    // Returning the recipe from inside the kind check narrows its type to music, so bars and bpm
    // can be read below.
    const tracks = SOUNDS.flatMap((entry) => (entry.synth.kind === "music" ? [entry.synth] : []));
    expect(tracks).toHaveLength(2);
    for (const track of tracks) {
      // Four beats to a bar: 8 bars at 120 bpm last 16 seconds, exactly the upper limit, and at
      // 140 bpm about 13.7.
      const seconds = (track.bars * 4 * 60) / track.bpm;
      expect(seconds).toBeGreaterThanOrEqual(8);
      expect(seconds).toBeLessThanOrEqual(16);
      // At 22050 samples per second a beat takes 11025 samples at 120 bpm and 9450 at 140. A tempo
      // of 128 would give a fraction and fail.
      expect(Number.isInteger((22050 * 60) / track.bpm)).toBe(true);
    }
  });
});
