/*
 * Checks where wrapText breaks lines, using its estimated character widths, and where it puts
 * empty lines.
 */
import { describe, expect, it } from "vitest";
import { wrapText } from "./personal";

describe("the legal pages' line breaks", () => {
  // At size 25 a CJK glyph counts 25, so four fill 100 exactly; a Latin letter counts 13.75, so
  // seven take 96.25 and an eighth would not fit.
  it.each([
    {
      why: "CJK glyphs are square",
      text: "一二三四五六七八九十",
      width: 100,
      size: 25,
      lines: ["一二三四", "五六七八", "九十"],
    },
    { why: "Latin letters take about half", text: "abcdefgh", width: 100, size: 25, lines: ["abcdefg", "h"] },
    { why: "curly quotes are full width", text: "“一二”三", width: 75, size: 25, lines: ["“一二", "”三"] },
  ])("$why", ({ text, width, size, lines }) => {
    expect(wrapText([text], width, size)).toEqual(lines);
  });

  it("leaves an empty line between paragraphs and none at the end", () => {
    expect(wrapText(["一", "二"], 100, 25)).toEqual(["一", "", "二"]);
  });
});
