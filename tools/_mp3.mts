/*
 * Encodes four catalogue sounds as MP3 at 48 and 64 kbps, decodes each result with both Chromium
 * and mpg123, and prints lengths, where the sound starts and how close each decode stays to the
 * rendered samples. One page and one decoder serve all eight rounds.
 */
import { MPEGDecoder } from "mpg123-decoder";
import { chromium } from "playwright-core";
import { SOUNDS } from "../src/res/catalog";
import { renderSamples } from "../src/res/gen/audio";
import { encodeMp3 } from "../src/res/gen/audio/mp3";

const b = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const page = await b.newPage();
const dec = new MPEGDecoder();
await dec.ready;
/**
 * Signal-to-noise ratio in dB: samples of 1 that are each off by 0.1 give 10 * log10(1 / 0.01) =
 * 20. Samples are paired by index, so a shifted decode scores low, and ones missing from `b` count
 * as silence.
 */
function snr(a: ArrayLike<number>, b: ArrayLike<number>) {
  let s = 0,
    n = 0;
  for (let i = 0; i < a.length; i++) {
    s += a[i]! ** 2;
    n += (a[i]! - (b[i] ?? 0)) ** 2;
  }
  return 10 * Math.log10(s / n);
}
for (const kbps of [48, 64])
  for (const path of ["sound/bt", "sound/close", "sound/bg", "sound/kill5"]) {
    const s = renderSamples(SOUNDS.find((e) => e.path === path)!);
    const mp3 = encodeMp3(s, { kbps, sampleRate: 22050 });
    const first = s.findIndex((v) => Math.abs(v) > 0.01);
    const r = await page.evaluate(async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      // `decodeAudioData` resamples to the context's rate, so this matches the encoder's 22050 to
      // keep indexes comparable.
      const ctx = new OfflineAudioContext(1, 22050, 22050);
      const buf = await ctx.decodeAudioData(bytes.buffer);
      const d = buf.getChannelData(0);
      let first = -1;
      for (let i = 0; i < d.length; i++)
        if (Math.abs(d[i]!) > 0.01) {
          first = i;
          break;
        }
      return { length: buf.length, first, data: Array.from(d) };
    }, mp3.toString("base64"));
    const m = dec.decode(mp3);
    await dec.reset();
    console.log(
      kbps,
      path,
      "wav",
      s.length,
      first,
      "mp3",
      mp3.length,
      "chrome",
      r.length,
      r.first,
      "snr",
      snr(s, r.data).toFixed(1),
      "mpg123",
      m.samplesDecoded,
      snr(s, m.channelData[0]!).toFixed(1),
    );
  }
await b.close();
