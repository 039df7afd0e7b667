/*
 * Checks the registry that `createGameRegistry` builds against a hand-written table of paths and
 * kinds, then its listing and registration rules. One registry is built for the whole suite and is
 * merely read by the tests that share it. Tests that register something build their own, so an
 * added prefab cannot change the counts and listings seen elsewhere. The table serves twice: each
 * row becomes a lookup test, and its sound rows are also the exact listing expected of the sound
 * directory.
 */
import { describe, expect, it } from "vitest";
import gamedata from "./data/gamedata.json";
import { createGameRegistry } from "./registry";

/** Members of a family of paths built by concatenation: prefix + n for n = from … to. */
function family(prefix: string, from: number, to: number): string[] {
  // Both ends are included, hence the + 1: family("img/card", 1, 6) has length 6 and yields
  // img/card1 to img/card6.
  return Array.from({ length: to - from + 1 }, (_, k) => `${prefix}${from + k}`);
}

// Every resource path the game's code and tables name, written out independently of the catalog, so a
// path the catalog forgets makes this table fail.
const NAMED: Array<[path: string, kind: string]> = [
  ...[
    ...family("img/sk_head", 1, 25),
    ...family("img/sk_body", 1, 25),
    ...family("img/sk_light", 1, 25),
    ...family("img/card", 1, 6),
    ...family("img/skinlevel_", 1, 6),
    ...family("img/freeskin_", 1, 6),
    ...family("img/grad_", 1, 8),
    ...family("img/grad_min", 1, 5),
    ...family("img/grad_ku", 1, 5),
    ...family("img/drop_", 1, 7),
    ...family("img/drop_light", 1, 7),
    ...family("img/drop", 1, 7),
    ...family("img/rank_", 1, 3),
    ...family("img/kill_", 1, 5),
    ...family("img/box_", 1, 3),
    ...family("img/buff_", 1, 5),
    ...family("img/buff_tx", 1, 5),
    ...family("img/free_text", 1, 3),
    "img/ty_image_nengliang",
    "img/ty_image_jinbi1",
    "img/ty_image_zhuanshi1",
    "img/ty_image_xingxing1",
    "img/ty_image_xingxing2",
    "img/result_1",
    "img/result_2",
    "img/home_skin_no",
    "img/home_skin_switch",
    "img/st_open",
    "img/st_close",
    "img/zb_image_kuang1",
    "img/zb_image_kuang2",
    "img/yxz_image_jibai",
    "img/DWTS_image_lq",
  ].map((path): [string, string] => [path, "image"]),
  ...[
    "sound/bg",
    "sound/home_bg",
    "sound/bt",
    "sound/close",
    "sound/eatjb",
    "sound/click",
    "sound/btfast",
    "sound/level",
    "sound/result",
    "sound/outcard",
    "sound/startgame",
    "sound/easteropen",
    "sound/die",
    "sound/die_fail",
    "sound/daoji",
    "sound/zhengdian",
    "sound/getdrop",
    "sound/getpower",
    "sound/mingzhong",
    ...family("sound/kill", 1, 5),
    "sound/1_get",
    "sound/1_hind",
    "sound/2_get",
    "sound/2_hind",
    "sound/3_send",
    "sound/4_send",
    "sound/4_chufa",
    "sound/5_send",
    "sound/5_xuli",
    "sound/6_send",
    "sound/2_minz",
    "sound/3_minz",
    "sound/5_minz",
    "sound/6_minz",
  ].map((path): [string, string] => [path, "sound"]),
  ...[
    "font/time",
    "font/time_out",
    "font/behit",
    "font/ahit",
    "font/adpower",
    "font/acc_rank",
    "font/NO_7",
  ].map((path): [string, string] => [path, "font"]),
  ["ani/bt", "animation"],
  ["ani/btbule", "animation"],
  ["data/gamedata", "json"],
];

/**
 * Has no "json" key because the data table is bundled as a value and has no address. Font styles
 * and animations have the extension json but keep their own kinds, so kind and extension must not
 * be mixed up.
 */
const EXTENSION: Record<string, string> = { image: "svg", sound: "mp3", font: "json", animation: "json" };

describe("createGameRegistry", () => {
  // Built while the tests are being collected, before any of them runs, and shared by them. A test
  // that registers entries needs a registry of its own.
  const registry = createGameRegistry();

  it.each(NAMED)("resolves %s as %s", (path, kind) => {
    const entry = registry.get(path);
    expect(entry?.kind).toBe(kind);
    // The address follows from path and kind, for example sound/bg gives res/sound/bg.mp3. The
    // json row is skipped since its entry holds a value instead of a url.
    if (kind !== "json") expect(entry?.url).toBe(`res/${path}.${EXTENSION[kind]}`);
  });

  it("holds the tier icons that the data table names", () => {
    // Ties the data table to the catalog: a tier icon renamed in just one of them fails here, even
    // if the table of paths above was not touched.
    for (const tier of gamedata.grad) expect(registry.get(tier.img)?.kind).toBe("image");
  });

  it("bundles the data table and the font styles as values", () => {
    expect(registry.get("data/gamedata")).toEqual({ path: "data/gamedata", kind: "json", value: gamedata });
    expect(registry.get("data/gamedata")?.url).toBeUndefined();
    expect(registry.get("font/time")?.value).toMatchObject({
      fontFamily: "Noto Sans SC",
      fontSize: expect.any(Number),
    });
  });

  it.each([
    ["sound/bg", true],
    ["sound/home_bg", true],
    ["sound/bt", false],
    ["sound/eatjb", false],
  ])("fetches %s on demand: %s (only the music waits until it is played)", (path, onDemand) => {
    // Sounds other than music carry no `onDemand` flag at all, so comparing with true turns the
    // missing flag into false.
    expect(registry.get(path)?.onDemand === true).toBe(onDemand);
  });

  it("lists the two web font faces, in the family the font styles name", () => {
    expect(registry.webFonts()).toEqual([
      { family: "Noto Sans SC", weight: "400", url: "res/face/noto-sans-sc-400.woff2" },
      { family: "Noto Sans SC", weight: "700", url: "res/face/noto-sans-sc-700.woff2" },
    ]);
  });

  it("answers nothing for unknown paths and paths with an extension", () => {
    // One past the last of the 25 heads. Lookup is by exact key, so neither a file extension nor a
    // bare directory name finds an entry.
    expect(registry.get("img/sk_head26")).toBeUndefined();
    expect(registry.get("img/sk_head1.svg")).toBeUndefined();
    expect(registry.get("img")).toBeUndefined();
  });

  describe("list", () => {
    it("returns a directory's entries sorted by path, with or without the trailing slash", () => {
      const sounds = registry.list("sound");
      // Works in both directions: a sound that the catalog has but the table lacks fails here,
      // which the lookups by row cannot notice. The default sort compares code units just as the
      // registry's own comparison does, so sound/1_get comes before sound/bg in both.
      expect(sounds.map((entry) => entry.path)).toEqual(
        NAMED.filter(([, kind]) => kind === "sound")
          .map(([path]) => path)
          .sort(),
      );
      expect(registry.list("sound/")).toEqual(sounds);
    });

    it("stops at a path segment boundary", () => {
      // `list` puts a slash after the directory before matching. "img/sk" becomes "img/sk/", which
      // no path starts with, and "ani/bt" matches neither the entry of that very name nor
      // ani/btbule.
      expect(registry.list("img/sk")).toEqual([]);
      expect(registry.list("ani/bt")).toEqual([]);
      expect(registry.list("ani").map((entry) => entry.path)).toEqual(["ani/bt", "ani/btbule"]);
    });

    it("lists everything from the root", () => {
      // The fixed numbers are the 7 fonts, 2 animations and 1 data table; the other counts are
      // read from the registry. An entry placed outside these directories breaks the sum, so a new
      // top-level directory has to be added here.
      expect(registry.list("")).toHaveLength(
        registry.list("img").length +
          registry.list("sound").length +
          registry.list("prefab").length +
          7 +
          2 +
          1,
      );
    });
  });

  describe("registerPrefab", () => {
    it("adds a prefab entry that later lists and gets see, and replaces it on a second call", () => {
      const local = createGameRegistry();
      const first = () => "first";
      const second = () => "second";
      local.registerPrefab("prefab/setting", first);
      expect(local.get("prefab/setting")).toEqual({ path: "prefab/setting", kind: "prefab", value: first });
      local.registerPrefab("prefab/setting", second);
      // Filtering by path before comparing proves that the second builder took the place of the
      // first; a leftover entry would make the array two long.
      expect(
        local
          .list("prefab")
          .filter((e) => e.path === "prefab/setting")
          .map((e) => e.value),
      ).toEqual([second]);
    });

    it("refuses a path that already holds another kind", () => {
      const local = createGameRegistry();
      // The kind check throws before anything is stored, so the image entry must still be there
      // afterwards.
      expect(() => local.registerPrefab("img/sk_head1", () => null)).toThrow(/already registered as image/);
      expect(local.get("img/sk_head1")?.kind).toBe("image");
    });

    it("keeps registries independent", () => {
      const a = createGameRegistry();
      a.registerPrefab("prefab/none-such", () => null);
      // Each call creates a new map of entries; a shared one would let the prefab registered on
      // `a` show up here.
      expect(createGameRegistry().get("prefab/none-such")).toBeUndefined();
    });
  });
});
