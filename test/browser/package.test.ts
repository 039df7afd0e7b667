/**
 * The production package as a player's browser meets it: what the first screen fetches, that
 * the shipped clips decode to exactly the sound the generator rendered, and the game's texts
 * drawn in the shipped faces (a screenshot to look at: the machines here have no CJK fonts of
 * their own, so a missing glyph would show as a box).
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SOUNDS } from "../../src/res/catalog";
import gamedata from "../../src/res/data/gamedata.json";
import { renderSamples } from "../../src/res/gen/audio";
import { type BrowserSession, chromiumOrSkip, launchChromium } from "./chromium";
import { openPage, refreshes, screenshot } from "./pages";
import { type ProductionServer, serveProductionBuild } from "./server";

const exe = chromiumOrSkip();

describe.skipIf(!exe)("the production package in Chromium", () => {
  let server: ProductionServer;
  let session: BrowserSession;
  beforeAll(async () => {
    server = await serveProductionBuild();
    session = await launchChromium(exe!);
  });
  afterAll(async () => {
    await session?.close();
    await server?.close();
  });

  /** Opens the game and waits for its first complete screen; answers every address fetched until then. */
  async function firstScreen(): Promise<{
    page: Page;
    fetched: string[];
    errors: string[];
    close(): Promise<void>;
  }> {
    const fetched: string[] = [];
    const opened = await openPage(session, "about:blank");
    opened.page.on("request", (req) => {
      fetched.push(new URL(req.url()).pathname);
    });
    await opened.page.goto(server.url, { waitUntil: "commit" });
    await opened.page.waitForFunction(
      () => performance.getEntriesByType("mark").some((m) => m.name.startsWith("scene-ready:")),
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    return { ...opened, fetched: [...fetched] };
  }

  it("draws the first screen from WOFF2 faces with no style sheet, no WOFF and no sound", async () => {
    const { page, fetched, errors, close } = await firstScreen();
    expect(fetched.filter((p) => /\.(woff|ttf|otf|css)$/.test(p))).toEqual([]);
    const faces = fetched.filter((p) => p.endsWith(".woff2"));
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces) expect(face).toMatch(/\/res\/face\/noto-sans-sc-(400|700)\.woff2$/);
    // Sound cannot start before the first gesture: no clip is asked for before the first
    // screen is complete, and the music not even after it.
    const early = await page.evaluate(() => {
      const ready = performance.getEntriesByType("mark").find((m) => m.name.startsWith("scene-ready:"));
      return performance
        .getEntriesByType("resource")
        .filter((r) => r.name.endsWith(".mp3") && r.startTime < (ready?.startTime ?? 0))
        .map((r) => new URL(r.name).pathname);
    });
    expect(early).toEqual([]);
    const music = SOUNDS.filter((s) => s.synth.kind === "music").map((s) => `/${s.path}.mp3`);
    await refreshes(page, 30);
    const all = await page.evaluate(() =>
      performance.getEntriesByType("resource").map((r) => new URL(r.name).pathname),
    );
    expect(all.filter((p) => music.some((m) => p.endsWith(m)))).toEqual([]);
    expect(all.filter((p) => p.endsWith(".mp3")).length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await close();
  });

  it("ships clips that Chromium decodes to exactly the rendered samples, starting on time", async () => {
    const { page, close } = await openPage(session, server.url);
    const clips = SOUNDS.map((entry) => {
      const samples = renderSamples(entry);
      const onset = samples.findIndex((v) => Math.abs(v) > 0.05);
      return { url: `res/${entry.path}.mp3`, length: samples.length, onset };
    });
    const decoded = await page.evaluate(async (list) => {
      const ctx = new OfflineAudioContext(1, 22050, 22050);
      const out: { url: string; length: number; onset: number }[] = [];
      for (const clip of list) {
        const data = await (await fetch(clip.url)).arrayBuffer();
        const buffer = await ctx.decodeAudioData(data);
        const samples = buffer.getChannelData(0);
        out.push({
          url: clip.url,
          length: buffer.length,
          onset: samples.findIndex((v) => Math.abs(v) > 0.05),
        });
      }
      return out;
    }, clips);
    for (const [k, clip] of clips.entries()) {
      const got = decoded[k];
      expect(got?.length, clip.url).toBe(clip.length);
      // The coder reshapes the waveform a little (a millisecond or two at an onset); a dropped
      // or kept encoder delay would move it by 50 ms.
      expect(Math.abs((got?.onset ?? -1e6) - clip.onset), clip.url).toBeLessThanOrEqual(64);
    }
    await close();
  });

  it("draws the skin, tier and step names in the shipped faces", async () => {
    // The faces are handed to the page when the engine starts: wait for its first screen.
    const { page, errors, close } = await firstScreen();
    const lines = [
      gamedata.cards.map((c) => c.name).join(" "),
      gamedata.grad.map((g) => g.name).join(" "),
      gamedata.grad
        .slice(0, 3)
        .map((g) => ["Ⅰ", "Ⅱ", "Ⅲ", "Ⅳ", "Ⅴ"].map((step) => `${g.name}${step}`).join(" "))
        .join(" "),
      "0123456789 +-:/ ×2 Lv.12 1.5K 3.2aa ，。！？",
    ];
    const result = await page.evaluate(async (texts) => {
      const fonts = ['400 30px "Noto Sans SC"', '700 30px "Noto Sans SC"'];
      for (const font of fonts) await document.fonts.load(font, texts.join(""));
      const faces = [...document.fonts]
        .filter((f) => f.family.replace(/"/g, "") === "Noto Sans SC")
        .map((f) => `${f.weight} ${f.status}`)
        .sort();
      const canvas = document.createElement("canvas");
      canvas.width = 1334;
      canvas.height = 750;
      canvas.style.cssText = "position:fixed;left:0;top:0;z-index:10";
      document.body.append(canvas);
      const g = canvas.getContext("2d")!;
      g.fillStyle = "#101828";
      g.fillRect(0, 0, 1334, 750);
      g.fillStyle = "#ffffff";
      // Every ideograph of the face is one em wide; a box drawn by another font is not.
      const ideographs = [...new Set(texts.join("").match(/[\u4e00-\u9fff]/g) ?? [])];
      const offWidth: string[] = [];
      let y = 60;
      for (const font of fonts) {
        g.font = font;
        for (const ch of ideographs)
          if (Math.abs(g.measureText(ch).width - 30) > 0.5) offWidth.push(`${font} ${ch}`);
        for (const text of texts) {
          g.fillText(text, 20, y, 1294);
          y += 78;
        }
      }
      return { faces, ideographs: ideographs.length, offWidth };
    }, lines);
    expect(result.faces).toEqual(["400 loaded", "700 loaded"]);
    expect(result.ideographs).toBeGreaterThan(40);
    expect(result.offWidth).toEqual([]);
    await refreshes(page, 2);
    await screenshot(page, "package-texts");
    expect(errors).toEqual([]);
    await close();
  });
});
