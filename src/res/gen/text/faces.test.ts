/*
 * Checks the path from source texts to web fonts in two halves. The first collects texts from a
 * small made-up source tree and compares what is found, where, and what is left out. The second
 * collects from the repository itself, cuts each face to those characters and reads the result
 * back through its own character map, so the check does not rest on the subsetter's word.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { convert } from "fontverter";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FACES } from "../../catalog";
import gamedata from "../../data/gamedata.json";
import { describeMissing, faceCharacters, missingCharacters, renderFace } from "./faces";
import { charactersOf, collectGameTexts, type FoundText } from "./gameTexts";
import { readSfnt } from "./sfnt";
import { TrueTypeFont } from "./truetype";

describe("collectGameTexts", () => {
  let root: string;
  let found: FoundText[];
  const fixture: Record<string, string> = {
    "src/view/Home.ts": [
      "// 注释里的字不上屏",
      'const title = "开始";',
      // A template with a substitution, written as the text of a source file.
      "const tip = `剩余$" + "{n}秒`;",
      "/* 块注释 */ const empty = '';",
      "const re = /正则/;",
    ].join("\n"),
    "src/view/Home.test.ts": 'const x = "测试";',
    "src/test/Bot.ts": 'const y = "机器人";',
    "src/res/data/table.json": JSON.stringify({ grad: [{ name: "青铜" }], names: ["小明"] }),
    "src/legal/privacy.md": "# 隐私政策\n\n我们保护您的信息。\n",
  };

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), "game-texts-"));
    for (const [file, text] of Object.entries(fixture)) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), text);
    }
    // Collected once, after all the files exist; the tests that follow only read `found`, so the
    // broken table added later does not affect them.
    found = collectGameTexts(join(root, "src"), root);
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ["a string literal", "开始", "src/view/Home.ts", 2],
    ["both sides of a template's substitution", "剩余", "src/view/Home.ts", 3],
    ["the tail of a template", "秒", "src/view/Home.ts", 3],
    ["a name in a JSON table", "青铜", "src/res/data/table.json", 1],
    ["a string in a JSON array", "小明", "src/res/data/table.json", 1],
    ["a line of a legal text", "我们保护您的信息。", "src/legal/privacy.md", 3],
  ])("finds %s", (_, text, file, line) => {
    // The whole object is compared, so the file must be given relative to `root`, with forward
    // slashes.
    expect(found).toContainEqual({ text, file, line });
  });

  it.each([
    ["line comments", "注"],
    ["block comments", "块"],
    ["regular expressions", "则"],
    ["tests", "测"],
    ["test support", "机"],
  ])("leaves out %s", (_, character) => {
    // Each character tried here occurs in the fixture only in places that must be ignored, so a
    // single leaked character is enough to fail.
    expect(charactersOf(found.map((t) => t.text))).not.toContain(character);
  });

  it("fails with the file's name on a table that is not JSON", () => {
    // The unquoted key and value make this invalid JSON.
    writeFileSync(join(root, "src/res/data/broken.json"), "{ name: 青铜 }");
    expect(() => collectGameTexts(join(root, "src"), root)).toThrow(/broken\.json is not valid JSON/);
    rmSync(join(root, "src/res/data/broken.json"));
  });
});

describe("the web font faces", () => {
  const repo = fileURLToPath(new URL("../../../..", import.meta.url));
  const texts = collectGameTexts(join(repo, "src"), repo);
  const characters = faceCharacters(texts);
  const names: FoundText[] = [
    ...gamedata.cards.map((card) => card.name),
    ...gamedata.grad.map((grad) => grad.name),
    "ⅠⅡⅢⅣⅤ",
  ].map((text) => ({ text, file: "src/res/data/gamedata.json", line: 1 }));

  /** The characters a WOFF2 face can draw, read from its own character map. */
  async function drawable(woff2: Buffer): Promise<Set<string>> {
    // `readSfnt` needs the unpacked tables, so the WOFF2 compression is undone first.
    const font = new TrueTypeFont(readSfnt(await convert(woff2, "sfnt")));
    // Only members of `characters` are tried, so a character passed to `renderFace` in a test
    // shows up here only if the game's texts or the base set hold it too.
    return new Set(characters.filter((ch) => font.glyphIndex(ch.codePointAt(0) ?? 0) !== undefined));
  }

  it("are cut from texts that hold the skin and tier names and the step numerals", () => {
    const collected = new Set(characters);
    // `for...of` walks whole code points, and the second argument of `expect` names the character
    // that failed.
    for (const { text } of names) for (const ch of text) expect(collected.has(ch), ch).toBe(true);
  });

  it.each(FACES.map((face) => [face.weight, face] as const))(
    "weight %s is a WOFF2 file that draws every character of every text the game can show",
    async (_, face) => {
      const woff2 = await renderFace(face, characters);
      // A WOFF2 file begins with these four bytes; latin1 turns each byte into one character.
      expect(woff2.toString("latin1", 0, 4)).toBe("wOF2");
      const has = await drawable(woff2);
      // Gathers a line for every gap before asserting, so one failure shows them all with their
      // places.
      const lacking = [...texts, ...names].flatMap((found) =>
        charactersOf([found.text])
          .filter((ch) => !has.has(ch))
          .map((ch) => describeMissing({ character: ch, usedIn: found })),
      );
      expect(lacking).toEqual([]);
      // This asks the complete face rather than the cut one, which tells a character lost in
      // cutting from one the source never had.
      expect(missingCharacters(face, texts).map(describeMissing)).toEqual([]);
    },
    // Cutting a 10 MB face takes a second or two; the bound only stops a hung run.
    60_000,
  );

  it("keep only what the texts need (a face cut for three characters is a few kilobytes)", async () => {
    const face = FACES[0]!;
    const small = await renderFace(face, ["蛇", "战", "机"]);
    const has = await drawable(small);
    // Both sides are sorted because the set follows the order of `characters`, not that of the
    // three passed in.
    expect([...has].sort()).toEqual(["战", "机", "蛇"].sort());
    expect(small.length).toBeLessThan(8 * 1024);
  });

  it("names a character the face cannot draw, with the text and the place it is written", () => {
    // The emoji takes two UTF-16 units, so this also checks that it is handled as one code point:
    // the message must say U+1F340, not half of a pair. The two characters before it are in the
    // face and yield no entry.
    const emoji: FoundText = { text: "好运\u{1F340}", file: "src/view/Luck.ts", line: 12 };
    const missing = missingCharacters(FACES[0]!, [emoji]);
    expect(missing.map(describeMissing)).toEqual([
      'U+1F340 "\u{1F340}" in "好运\u{1F340}" (src/view/Luck.ts:12)',
    ]);
  });
});
