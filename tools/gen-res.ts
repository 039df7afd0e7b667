/**
 * Generates the game's pictures, clips, font styles and button animations into public/res/
 * (served by Vite under res/). Run by `npm run gen`, which `dev`, `build` and `test` call first.
 * Usage: tsx tools/gen-res.ts [--out <dir>]
 */

import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { generateAll, shortPath } from "../src/res/gen/generate";

const root = fileURLToPath(new URL("..", import.meta.url));
const flag = process.argv.indexOf("--out");
const outDir =
  flag >= 0 && process.argv[flag + 1] ? resolve(process.argv[flag + 1]!) : resolve(root, "public/res");

const started = performance.now();
try {
  const result = await generateAll(outDir);
  const seconds = ((performance.now() - started) / 1000).toFixed(2);
  console.log(
    `gen-res: ${result.files} files in ${shortPath(root, outDir)} (${result.written} written, ${result.removed} removed, ${result.cached} from the cache), ${result.characters} characters in the web fonts, in ${seconds} s`,
  );
  // The unit tests fail on these too; here they are only reported, so a build still comes out.
  for (const line of result.missingGlyphs) console.warn(`gen-res: the font has no glyph for ${line}`);
} catch (error) {
  console.error("gen-res failed:", error);
  process.exitCode = 1;
}
