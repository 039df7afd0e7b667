/*
 * Checks the PNG decoder and the Chromium lookup without starting a browser. For the decoder,
 * known pixel rows are filtered and packed into an in-memory PNG, and the decoded image must give
 * the same pixels back. For the lookup, a temporary directory holds one executable and one plain
 * file, and hand-made environments are passed in, so the machine's own PATH and CI setting play no
 * part.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { deflateSync } from "node:zlib";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { chromiumOrSkip, findChromium } from "./chromium";
import { decodePng, pixel } from "./png";

/** Builds a PNG of 8-bit rows, each row written with the given filter byte (the pixels are the unfiltered values). */
function encodePng(
  width: number,
  height: number,
  colorType: 2 | 6,
  rows: number[][],
  filters: number[],
): Uint8Array {
  const bpp = colorType === 6 ? 4 : 3;
  const raw: number[] = [];
  // The row above the first one counts as all zeros, as the PNG filters require.
  let prev: number[] = new Array(width * bpp).fill(0);
  rows.forEach((row, y) => {
    const f = filters[y % filters.length]!;
    raw.push(f);
    for (let i = 0; i < row.length; i++) {
      const a = i >= bpp ? row[i - bpp]! : 0;
      const b = prev[i]!;
      const c = i >= bpp ? prev[i - bpp]! : 0;
      // Indexed by filter type 0 to 4. The neighbours are unfiltered values, which the decoder has
      // already rebuilt when it reaches this byte.
      const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][f]!;
      // Differences wrap modulo 256: under "sub", green 195 after a left neighbour of 255 gives
      // -60, stored as 196.
      raw.push((row[i]! - pred) & 255);
    }
    prev = row;
  });
  const chunk = (type: string, data: Uint8Array): Buffer => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    return Buffer.concat([len, Buffer.from(type, "ascii"), data, Buffer.alloc(4)]); // CRC is not checked
  };
  // Bytes 10 to 12 stay zero: deflate, the standard filter set, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colorType;
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", ihdr),
      chunk("IDAT", deflateSync(Buffer.from(raw))),
      chunk("IEND", new Uint8Array()),
    ]),
  );
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties go to left, then above, then upper left; another order would predict differently from the
  // decoder. With a = 10, b = 80, c = 0, p is 90 and the distances are 80, 10 and 90, so b wins.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

describe("screenshot decoding", () => {
  // A 3 × 4 gradient, so every filter has non-trivial neighbours to predict from.
  const rgbRows = [0, 1, 2, 3].map((y) =>
    [0, 1, 2].flatMap((x) => [x * 80 + y * 10, 255 - x * 60, y * 70 + x]),
  );

  it.each([
    ["no filter", [0]],
    ["sub", [1]],
    ["up", [2]],
    ["average", [3]],
    ["paeth", [4]],
    ["a different filter on every row", [4, 1, 3, 2]],
  ])("undoes %s", (_label, filters) => {
    const img = decodePng(encodePng(3, 4, 2, rgbRows, filters));
    expect([img.width, img.height]).toEqual([3, 4]);
    for (let y = 0; y < 4; y++) {
      for (let x = 0; x < 3; x++) {
        const [r, g, b] = rgbRows[y]!.slice(x * 3, x * 3 + 3);
        expect(pixel(img, x, y)).toEqual([r, g, b, 255]);
      }
    }
  });

  it("keeps the alpha of RGBA images and refuses what is not a PNG", () => {
    const img = decodePng(
      encodePng(
        1,
        2,
        6,
        [
          [10, 20, 30, 40],
          [50, 60, 70, 255],
        ],
        [2],
      ),
    );
    expect(pixel(img, 0, 0)).toEqual([10, 20, 30, 40]);
    expect(pixel(img, 0, 1)).toEqual([50, 60, 70, 255]);
    expect(() => decodePng(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]))).toThrow(/not a PNG/);
    expect(() => pixel(img, 1, 0)).toThrow(/outside/);
  });
});

describe("finding Chromium", () => {
  const dir = mkdtempSync(join(tmpdir(), "chromium-find-"));
  const fake = join(dir, "chromium-browser");
  writeFileSync(fake, "#!/bin/sh\n");
  chmodSync(fake, 0o755);
  // Written without an execute bit under the name tried first, so the lookup has to pass over it
  // to reach chromium-browser.
  const notExecutable = join(dir, "chromium");
  writeFileSync(notExecutable, "");
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  afterEach(() => vi.restoreAllMocks());

  it("takes CHROMIUM_PATH first, then an executable chromium or chromium-browser on PATH", () => {
    expect(findChromium({ CHROMIUM_PATH: fake, PATH: "" })).toBe(fake);
    expect(findChromium({ PATH: `/nonexistent:${dir}` })).toBe(fake);
    // A CHROMIUM_PATH that fails gives null even though PATH holds a usable browser.
    expect(findChromium({ CHROMIUM_PATH: join(dir, "missing"), PATH: dir })).toBeNull();
    expect(findChromium({ PATH: "/nonexistent" })).toBeNull();
  });

  it("fails on CI and skips loudly elsewhere when there is none", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(() => chromiumOrSkip({ PATH: "/nonexistent", CI: "true" })).toThrow(/need Chromium/);
    expect(chromiumOrSkip({ PATH: "/nonexistent" })).toBeNull();
    // The CI call above threw before warning, so the single warning comes from the skip.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toContain("BROWSER TESTS NOT RUN");
    // CI changes nothing once a browser is found.
    expect(chromiumOrSkip({ PATH: dir, CI: "true" })).toBe(fake);
  });
});
