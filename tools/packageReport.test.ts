/*
 * Builds a small package in a temporary folder and checks its measured figures, the summary line
 * and the budget limit against sizes known in advance. The tests only read the folder, so they
 * share one copy, removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { checkBudget, formatBytes, measurePackage, summaryLine } from "./packageReport";

describe("package figures", () => {
  let dir: string;
  const script = "export const hello = 'hello';\n".repeat(200);
  // 15 and 6 are the lengths of the HTML and CSS texts; with the 6000-byte script the sum is
  // 20,021. It is computed here because the limit table below is built before `beforeAll` has
  // written any file.
  const total = 15 + script.length + 6 + 5000 + 9000;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "package-"));
    mkdirSync(join(dir, "assets"));
    mkdirSync(join(dir, "res/face"), { recursive: true });
    writeFileSync(join(dir, "index.html"), "<!doctype html>");
    writeFileSync(join(dir, "assets/main.js"), script);
    writeFileSync(join(dir, "assets/main.css"), "body{}");
    writeFileSync(join(dir, "res/face/a.woff2"), Buffer.alloc(5000));
    writeFileSync(join(dir, "res/big.mp3"), Buffer.alloc(9000));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("adds up every file, gzips only the scripts and names the largest files first", () => {
    // Keeping two leaves out the 5000-byte font, which ranks third after 9000 and 6000.
    const f = measurePackage(dir, 2);
    expect(f.files).toBe(5);
    expect(f.bytes).toBe(total);
    // Compressed size depends on the level, so this must use the same one as `measurePackage`.
    expect(f.jsGzipBytes).toBe(gzipSync(script, { level: 9 }).length);
    expect(f.largest).toEqual([
      { path: "res/big.mp3", bytes: 9000 },
      { path: "assets/main.js", bytes: script.length },
    ]);
  });

  it("prints one line with the total, the limit, the scripts and the largest files", () => {
    const line = summaryLine(measurePackage(dir, 1), 4_000_000);
    // The default top count is fine for these calls, since it affects only the list of largest
    // files, not the totals.
    expect(line).toBe(
      `package ${formatBytes(measurePackage(dir).bytes)} in 5 files (limit 4.00 MB), ` +
        `JS ${formatBytes(measurePackage(dir).jsGzipBytes)} gzip; largest: res/big.mp3 9.0 kB`,
    );
    expect(line).not.toContain("\n");
  });

  it.each([
    ["well above", total * 2, false],
    ["exactly at", total, false],
    ["one byte below", total - 1, true],
    ["far below", 1_000, true],
  ])("with a limit %s the package's size, fails: %s", (_, limit, fails) => {
    // Wrapped in a function so that `expect` can catch the throw. A limit of 20,021 passes because
    // the package may equal it; 20,020 fails.
    const check = () => checkBudget(measurePackage(dir), limit);
    if (fails) expect(check).toThrow(/over the .* limit of the mini-game hosts; largest: res\/big\.mp3/);
    else expect(check).not.toThrow();
  });

  it.each([
    [0, "0 B"],
    [999, "999 B"],
    [1000, "1.0 kB"],
    [81_364, "81.4 kB"],
    [999_949, "999.9 kB"],
    [2_500_000, "2.50 MB"],
  ])("writes %i bytes as %s", (bytes, text) => {
    // Units change at exactly 1000 and 1,000,000; kB keeps one decimal, so 81,364 becomes 81.364
    // and prints as 81.4, while MB keeps two.
    expect(formatBytes(bytes)).toBe(text);
  });
});
