/*
 * Sends real touches to the debug panel in a running arena, then reads the snake's own state to
 * see which drop it received. The panel hooks up its buttons and takes its place when enabled, and
 * each test runs a frame after `create` before touching or measuring it.
 */
import { describe, expect, it } from "vitest";
import { input, view } from "../../../../engine";
import { frames } from "../../../../engine/test/engineFixture";
import { spawnPlayer } from "../../../test/arena/arenaFixture";
import { weaponArena } from "../../../test/arena/weaponFixture";
import type { Snake } from "../arena/Snake";
import { DebugDropPanel } from "./DebugDropPanel";

/** A tap at a screen point (design units, origin bottom-left). */
function tap(x: number, y: number): void {
  input.dispatch("touchstart", 1, x, y);
  input.dispatch("touchend", 1, x, y);
}

describe("the debug drop panel", () => {
  it.each([
    [1, (s: Snake) => s.isstart],
    [2, (s: Snake) => s.endlaser !== null],
    [5, (s: Snake) => s.xunli?.active === true],
  ])("gives the player drop type %s for a touch of its button", async (type, armed) => {
    const host = await weaponArena();
    const me = spawnPlayer(400, 0, 0);
    const panel = DebugDropPanel.create(host.nodes.hud);
    frames(1);
    expect(panel.node.name).toBe("test");
    const child = panel.node.children[type - 1]!;
    const w = view.visibleWidth;
    // The panel stands 60 left of the right edge, so the touch falls at x = w - 60. The button of
    // type 1 is 222 above the middle, which gives y = 597.
    tap(w / 2 + panel.node.x + child.x, 375 + child.y);
    expect(armed(me)).toBe(true);
    expect(me.isskil).toBe(true);
  });

  it("sits at the right edge and gives nothing to a dead player", async () => {
    const host = await weaponArena();
    const me = spawnPlayer(400, 0, 0);
    const panel = DebugDropPanel.create(host.nodes.hud);
    frames(1);
    expect(panel.node.x).toBe(view.visibleWidth / 2 - 60);
    // The panel compares widths in `update`, so it takes its new place on the next frame.
    view.setFrameSize(2000, 750);
    frames(1);
    expect(panel.node.x).toBe(view.visibleWidth / 2 - 60);
    me.die(null);
    DebugDropPanel.give(4);
    expect(me.isskil).toBe(false);
  });
});
