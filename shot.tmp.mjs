/*
 * Opens the page given as the first argument in headless Chromium, waits 4 s and saves a
 * screenshot numbered 0, then plays a JSON list of steps with one more numbered screenshot after
 * each. Within a step a click comes before the eval, and the eval before a reload.
 */
import { chromium } from "playwright-core";
const url = process.argv[2]; const out = process.argv[3]; const w = +(process.argv[4]||1334), h = +(process.argv[5]||750);
const b = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--no-sandbox","--use-gl=swiftshader","--enable-unsafe-swiftshader"] });
const p = await b.newPage({ viewport: { width: w, height: h } });
p.on("console", m => { if (m.type()==="error"||m.type()==="warning") console.log(m.type(), m.text().slice(0,200)); });
p.on("pageerror", e => console.log("pageerror", e.message));
await p.goto(url);
const steps = JSON.parse(process.argv[6] || "[]");
await p.waitForTimeout(4000);
await p.screenshot({ path: out + "-0.png" });
let i = 1;
for (const s of steps) {
  if (s.click) await p.mouse.click(s.click[0], s.click[1]);
  if (s.eval) console.log("eval", JSON.stringify(await p.evaluate(s.eval)));
  if (s.reload) await p.reload();
  await p.waitForTimeout(s.wait ?? 1500);
  await p.screenshot({ path: `${out}-${i++}.png` });
}
await b.close();
