/*
 * Runs the whole generator once into a temporary folder and checks the files it leaves there
 * against the catalog. The outer `beforeAll` fills `dir` and `result`, which the tests then share:
 * pictures, clips and styles are read back from `dir`, while the manifest is taken from `result`
 * because it is not written out. Pictures go through a small XML check and clips through a real
 * MP3 decoder. The last test puts extra files into the same folder and generates again, so it
 * relies on the first run's output still being there.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MPEGDecoder } from "mpg123-decoder";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ANIMATIONS, FACES, FONTS, IMAGES, resourceFile, SOUNDS } from "../catalog";
import { CLIP_KBPS, renderSamples } from "./audio";
import { readFrames } from "./audio/mp3";
import { type GenerateResult, generateAll } from "./generate";

/**
 * Checks that a text is well-formed XML as far as our SVGs need: every tag closes in order,
 * attributes are quoted, and there is exactly one root element. Returns the root's attributes.
 */
function parseXmlRoot(text: string): Record<string, string> {
  // The `y` flag makes `exec` match only at `lastIndex`, so a bad tag fails on the spot instead of
  // being skipped for a later good one. A comment, a doctype or a single-quoted attribute does not
  // match either and counts as malformed.
  const tag = /<(\/?)([A-Za-z][\w:-]*)((?:\s+[\w:-]+="[^"<]*")*)\s*(\/?)>/y;
  const stack: string[] = [];
  let root: Record<string, string> | undefined;
  let at = 0;
  let roots = 0;
  while (at < text.length) {
    const next = text.indexOf("<", at);
    if (next < 0) {
      if (text.slice(at).trim() !== "") throw new Error("text after the root element");
      break;
    }
    // Text between tags is accepted inside an element; outside the root only white space may
    // stand.
    if (stack.length === 0 && text.slice(at, next).trim() !== "")
      throw new Error("text outside the root element");
    tag.lastIndex = next;
    const m = tag.exec(text);
    if (!m) throw new Error(`malformed tag at ${next}: ${text.slice(next, next + 40)}`);
    const [, closing, name, attrs, selfClosing] = m;
    if (closing) {
      // On an empty stack `pop` gives undefined, which equals no name, so a stray closing tag
      // throws here too.
      if (stack.pop() !== name) throw new Error(`</${name}> closes the wrong element`);
    } else {
      // A tag opened on an empty stack is a root. A second one is only counted here and rejected
      // after the loop, so `<a/><b/>` ends with "found 2".
      if (stack.length === 0) {
        roots++;
        root = Object.fromEntries([...attrs!.matchAll(/([\w:-]+)="([^"]*)"/g)].map((a) => [a[1]!, a[2]!]));
      }
      if (!selfClosing) stack.push(name!);
    }
    // After a match `lastIndex` stands just behind the tag, so each round moves forward and the
    // loop ends.
    at = tag.lastIndex;
  }
  if (stack.length > 0) throw new Error(`unclosed <${stack.join("> <")}>`);
  if (roots !== 1 || !root) throw new Error(`expected one root element, found ${roots}`);
  return root;
}

describe("generateAll", () => {
  let dir: string;
  let result: GenerateResult;
  const read = (kind: "image" | "sound" | "font" | "animation", path: string) =>
    readFileSync(join(dir, resourceFile(kind, path)));

  // Generating everything (font cuts and MP3 encoding included) takes seconds, more on a busy
  // machine; the bound only keeps a hung run from waiting for ever.
  const GENERATE_BOUND = 120_000;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "gen-res-"));
    // No options are passed, so texts come from the repository's `src` and slow steps may be
    // answered from the default cache folder.
    result = await generateAll(dir);
  }, GENERATE_BOUND);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each(IMAGES.map((entry) => [entry.path, entry] as const))(
    "%s is an SVG of its catalogued size",
    (_, entry) => {
      const text = read("image", entry.path).toString("utf8");
      const root = parseXmlRoot(text);
      expect(text.startsWith("<svg ")).toBe(true);
      expect(root.xmlns).toBe("http://www.w3.org/2000/svg");
      // The parsed attributes are text, so the catalog's numbers are turned into strings before
      // comparing.
      expect([root.width, root.height]).toEqual([String(entry.width), String(entry.height)]);
      // A failed calculation would be printed as a word inside an attribute, which is still
      // well-formed XML, so the parser alone would let it pass.
      expect(text).not.toMatch(/NaN|undefined|Infinity/);
    },
  );

  describe("clips", () => {
    const decoder = new MPEGDecoder();
    beforeAll(() => decoder.ready);
    afterAll(() => decoder.free());

    it.each(SOUNDS.map((entry) => [entry.path, entry] as const))(
      "%s is a mono 22050 Hz MP3 that decodes to its rendered length, audibly",
      async (path, entry) => {
        const mp3 = read("sound", path);
        const frames = readFrames(mp3);
        // The frame lengths add up to the file's length, so no byte lies outside a frame.
        expect(frames.reduce((n, f) => n + f.length, 0)).toBe(mp3.length);
        // The set folds equal descriptions together, so a single frame with another rate, channel
        // count or bitrate adds a second member and fails. The first frame is left out of this
        // comparison.
        expect(
          new Set(frames.slice(1).map((f) => `${f.sampleRate} Hz ${f.channels} ch ${f.bitrate} kbit/s`)),
        ).toEqual(new Set([`22050 Hz 1 ch ${CLIP_KBPS} kbit/s`]));
        // One decoder serves all the clips, so it is reset to keep the previous stream from
        // running into this one.
        await decoder.reset();
        const decoded = decoder.decode(mp3);
        expect(decoded.errors).toEqual([]);
        // MP3 stores whole frames, so the exact count holds only if the padding around the clip is
        // trimmed when decoding, unless the clip happens to fill its frames.
        expect(decoded.samplesDecoded).toBe(renderSamples(entry).length);
        let loud = 0;
        // A loop finds the peak because spreading a long clip into `Math.max` could exceed the
        // argument limit. With no channel data the peak stays 0 and the check fails.
        for (const v of decoded.channelData[0] ?? []) loud = Math.max(loud, Math.abs(v));
        expect(loud).toBeGreaterThan(0.03);
      },
    );
  });

  it.each([
    ...FONTS.map((e) => ["font", e.path, e] as const),
    ...ANIMATIONS.map((e) => ["animation", e.path, e] as const),
  ])("%s %s holds its style as JSON", (kind, _, entry) => {
    expect(JSON.parse(read(kind, entry.path).toString("utf8"))).toEqual(entry.style);
  });

  it("lists every generated path in the manifest, with the addresses the registry uses", () => {
    const manifest = result.manifest;
    // The default sort orders by UTF-16 units, as the `<` comparison in `generateAll` does, so
    // this checks the order of the manifest's keys as well as their presence.
    const paths = [...IMAGES, ...SOUNDS, ...FONTS, ...ANIMATIONS, ...FACES].map((entry) => entry.path).sort();
    expect(Object.keys(manifest)).toEqual(paths);
    // The game never reads the manifest, so it is not written among the files it ships.
    expect(() => readFileSync(join(dir, "manifest.json"))).toThrow();
    expect(manifest["img/sk_head3"]).toEqual({ kind: "image", url: "res/img/sk_head3.svg" });
    expect(manifest["sound/bt"]).toEqual({ kind: "sound", url: "res/sound/bt.mp3" });
    expect(manifest["face/noto-sans-sc-700"]).toEqual({
      kind: "face",
      url: "res/face/noto-sans-sc-700.woff2",
    });
    expect(manifest["font/time"]).toEqual({ kind: "font", url: "res/font/time.json" });
  });

  it(
    "writes nothing on an unchanged second run and removes files the catalog no longer has",
    async () => {
      // `img` is one of the folders the generator clears of unknown files; `outside.txt` lies
      // directly in the root, which it does not sweep.
      const stale = join(dir, "img", "sk_head99.svg");
      writeFileSync(stale, "<svg/>");
      writeFileSync(join(dir, "outside.txt"), "not ours");
      const again = await generateAll(dir);
      expect([again.written, again.removed]).toEqual([0, 1]);
      expect(() => readFileSync(stale)).toThrow();
      expect(readFileSync(join(dir, "outside.txt"), "utf8")).toBe("not ours");
    },
    GENERATE_BOUND,
  );
});
