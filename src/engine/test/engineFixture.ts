/** Test helpers: a clean engine with a fresh scene and a manual clock. */
import { clock } from "../core/Clock";
import { director } from "../core/Director";
import type { Node } from "../core/Node";
import { random } from "../core/Random";

export function freshScene(seed = 1, startMs = Date.UTC(2026, 0, 1)): Node {
  director.reset();
  clock.useManual(startMs);
  random.seed(seed);
  director.registerScene("test", () => {});
  director.loadScene("test");
  return director.getScene()!;
}

/** Runs n frames at 60 fps. */
export function frames(n: number, dt = 1 / 60): void {
  director.run(n, dt);
}
