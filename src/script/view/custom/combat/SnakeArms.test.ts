/*
 * Gives snakes drops through `releaseDrop` and steps frames to pin down when each weapon fires,
 * ends or gives way to another. Shots are timed by the snake's counters or by the sounds played,
 * at 60 frames a second, so 0.2 s is 12 frames. `isskil` is the armed state; `isstart` is the
 * running shield on a snake but the running match on the host. The player tests share a setup that
 * builds a new arena, replaces the two display calls with mocks and clears the sounds of spawning.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../../engine";
import { frames } from "../../../../engine/test/engineFixture";
import { NodePoolMag } from "../../../control/NodePoolMag";
import { PoolName } from "../../../control/PoolName";
import { spawnAi, spawnPlayer } from "../../../test/arena/arenaFixture";
import {
  clearSounds,
  inArena,
  played,
  seconds,
  vibrations,
  weaponArena,
} from "../../../test/arena/weaponFixture";
import type { Game } from "../../../view/Game";
import { Dict } from "../ai/Dict";
import { magnet } from "../arena/magnet";
import type { Snake } from "../arena/Snake";
import { Bomb } from "./Bomb";
import { DropType } from "./combatCodes";
import { Dao } from "./Dao";
import { Zidan } from "./Zidan";

/** Frames (counted from now) at which `count()` went up, over `n` frames. */
function shotFrames(count: () => number, n: number): number[] {
  const out: number[] = [];
  let last = count();
  for (let f = 1; f <= n; f++) {
    frames(1);
    const c = count();
    // Pushes the frame once per shot, so a count going from 3 to 5 in frame 7 gives 7 twice and no
    // shot is lost.
    for (; last < c; last++) out.push(f);
  }
  return out;
}

describe("pickup effects of the player", () => {
  let host: Game;
  let me: Snake;
  beforeEach(async () => {
    host = await weaponArena();
    host.showDropName = vi.fn();
    host.hindShow = vi.fn();
    me = spawnPlayer(400, 0, 0);
    clearSounds();
  });

  it("arms the player, shows the drop's name and vibrates", () => {
    me.releaseDrop(DropType.BULLETS);
    expect(me.isskil).toBe(true);
    expect(host.hindShow).toHaveBeenCalledTimes(1);
    expect(host.showDropName).toHaveBeenCalledWith(6);
    expect(vibrations.short).toBe(1);
  });

  it("fires 31 bullets 0.2 s apart, 6 s from first to last, and disarms at the 31st", () => {
    me.releaseDrop(DropType.BULLETS);
    const at = shotFrames(() => me.zidanindex, 400);
    expect(at).toHaveLength(31);
    // 31 shots have 30 gaps of 12 frames, which makes 360 frames or 6 s.
    expect(at[30]! - at[0]!).toBe(360);
    // `slice(1)` shifts the list by one, so `at[i]` is the shot before `f`. A set holding just 12
    // proves that every gap is equal.
    expect(new Set(at.slice(1).map((f, i) => f - at[i]!))).toEqual(new Set([12]));
    expect(me.isskil).toBe(false);
    expect(played().filter((p) => p === "sound/6_send")).toHaveLength(31);
  });

  it("throws six bombs a second apart, disarmed after the fifth, even while the match is paused", () => {
    me.releaseDrop(DropType.BOMBS);
    host.isStart = false;
    // A timer set between frames counts from the second frame after.
    const at = shotFrames(() => me.bombindex, 5 * 60 + 1);
    // The fifth bomb already disarms the player, while the sixth is still to come within the next
    // 60 frames.
    expect(at).toHaveLength(5);
    expect(me.isskil).toBe(false);
    frames(60);
    expect(me.bombindex).toBe(6);
    expect(new Set(at.slice(1).map((f, i) => f - at[i]!))).toEqual(new Set([60]));
    expect(played().filter((p) => p === "sound/4_send")).toHaveLength(6);
  });

  it("stops a bullet burst for good at a shot due while the match is paused; the player stays armed", () => {
    me.releaseDrop(DropType.BULLETS);
    // Stops between two shots, so the count is steady when the pause begins.
    seconds(1.05);
    const fired = me.zidanindex;
    host.isStart = false;
    // Longer than the 0.2 s gap, so at least one shot falls due during the pause and ends the
    // burst.
    seconds(0.3);
    host.isStart = true;
    seconds(3);
    expect(me.zidanindex).toBe(fired);
    // Disarming belongs to the 31st shot, which never comes.
    expect(me.isskil).toBe(true);
  });

  it("charges the blades for 4 s, then throws three 0.3 s apart", () => {
    me.releaseDrop(DropType.BLADES);
    expect(me.xunli!.active).toBe(true);
    expect(played()).toContain("sound/5_xuli");
    // 3.9 s and then 4.1 s lie on either side of the 4 s charge.
    seconds(3.9);
    expect(inArena(Dao)).toHaveLength(0);
    seconds(0.2);
    expect(me.xunli!.active).toBe(false);
    const at = shotFrames(() => played().filter((p) => p === "sound/5_send").length, 60);
    expect(at).toHaveLength(3);
    // Three throws have two gaps of 0.3 s, 18 frames each.
    expect(at[2]! - at[0]!).toBe(36);
  });

  it("restarts the 5 s of a shield picked up while shielded", () => {
    me.releaseDrop(DropType.SHIELD);
    const first = me.shield!;
    // The bubble stays transparent until the snake's next move puts it on the head, so it is not
    // seen at an old place.
    expect(first.opacity).toBe(0);
    me.move();
    expect(first.opacity).toBe(255);
    expect(first.x).toBe(me.node.x);
    seconds(4);
    me.releaseDrop(DropType.SHIELD);
    // The old bubble went back to the pool; the one given out (maybe the same node) starts transparent.
    expect(me.shield!.opacity).toBe(0);
    // This is 8.5 s after the first pickup but 4.5 s after the second: the shield would be gone if
    // the first timer still counted. At 5.1 s it has ended.
    seconds(4.5);
    expect(me.isstart).toBe(true);
    seconds(0.6);
    expect(me.isstart).toBe(false);
    expect(me.isskil).toBe(false);
    expect(me.shield).toBeNull();
    // Only the real end vibrates, not the replacement of the first bubble.
    expect(vibrations.long).toBe(1);
    expect(played()).toContain("sound/1_hind");
  });

  it("keeps a running weapon under a new shield, and a running shield under a new weapon", () => {
    me.releaseDrop(DropType.LASER);
    const laser = me.endlaser;
    me.releaseDrop(DropType.SHIELD);
    // The shield is held apart from the weapons: it leaves the laser in place, and bullets later
    // take the laser but not the shield.
    expect(me.endlaser).toBe(laser);
    me.releaseDrop(DropType.BULLETS);
    expect(me.isstart).toBe(true);
    expect(me.endlaser).toBeNull();
  });

  it("takes a held laser away at once for bullets, which start 0.2 s later", () => {
    me.releaseDrop(DropType.LASER);
    const laser = me.endlaser!;
    frames(30);
    me.releaseDrop(DropType.BULLETS);
    expect(laser.node.parent).toBeNull();
    expect(me.endlaser).toBeNull();
    const at = shotFrames(() => me.zidanindex, 20);
    // 0.2 s is 12 frames; a timer set between frames may count from one frame later.
    expect(at[0]).toBeGreaterThanOrEqual(12);
    expect(at[0]).toBeLessThanOrEqual(13);
    // The removed laser's end neither sounds nor disarms.
    seconds(10);
    expect(played()).not.toContain("sound/2_hind");
  });

  it("cancels a blade charge for bombs: no blade is thrown", () => {
    me.releaseDrop(DropType.BLADES);
    seconds(1);
    me.releaseDrop(DropType.BOMBS);
    expect(me.xunli!.active).toBe(false);
    // Long enough for the cancelled charge to have run out and for all six bombs.
    seconds(7);
    expect(played()).not.toContain("sound/5_send");
    expect(me.bombindex).toBe(6);
  });

  it("never overlaps a bomb salvo and a bullet burst", () => {
    me.releaseDrop(DropType.BOMBS);
    // Two bombs are out, at 1 s and 2 s, and the third is due at 3 s. The count staying at 2 shows
    // that the bullets cancelled the rest.
    seconds(2.05);
    me.releaseDrop(DropType.BULLETS);
    seconds(7);
    expect(me.bombindex).toBe(2);
    expect(me.zidanindex).toBe(31);
  });

  it("lets blades already thrown fly on after a new pickup", () => {
    me.releaseDrop(DropType.BLADES);
    // The 4 s charge is over and the throws have begun, but not all three blades need be out yet.
    seconds(4.4);
    const flying = inArena(Dao).length;
    expect(flying).toBeGreaterThan(0);
    me.releaseDrop(DropType.BULLETS);
    expect(inArena(Dao).length).toBe(flying);
    seconds(1);
    // The throws under way carry on too.
    expect(played().filter((p) => p === "sound/5_send")).toHaveLength(3);
  });

  it("ends a magnet after 10 s, and a second magnet replaces the first", () => {
    me.releaseDrop(DropType.MAGNET);
    seconds(5);
    me.releaseDrop(DropType.MAGNET);
    expect(me.endmagnet).not.toBeNull();
    expect(inArena(magnet)).toHaveLength(1);
    // Now 14.9 s after the first magnet, past its own 10 s: still being armed shows that its end
    // no longer counts.
    seconds(9.9);
    expect(me.isskil).toBe(true);
    seconds(0.2);
    expect(me.isskil).toBe(false);
    expect(inArena(magnet)).toHaveLength(0);
  });

  it("clears everything pending when the snake dies, while weapons in flight carry on", () => {
    me.releaseDrop(DropType.SHIELD);
    me.releaseDrop(DropType.BLADES);
    seconds(4.4);
    me.releaseDrop(DropType.SCATTER);
    const san = me.endsan!;
    me.releaseDrop(DropType.BULLETS);
    // The shield is now 4.9 s old, just under its 5 s, so it is the death that removes it.
    seconds(0.5);
    const bullets = inArena(Zidan).length;
    expect(bullets).toBeGreaterThan(0);
    // Read before the death, so the later + 1 shows that the bubble went back to the pool exactly
    // once.
    const shields = NodePoolMag.instance.getPoolSize(PoolName.DUNPAI);
    me.die(null);
    expect(me.shield).toBeNull();
    expect(me.isstart).toBe(false);
    expect(san.node.parent).toBeNull();
    expect(NodePoolMag.instance.getPoolSize(PoolName.DUNPAI)).toBe(shields + 1);
    expect(inArena(Zidan).length).toBe(bullets);
    // The burst is cut off at this count, while bullets already flying finish their range within
    // the next 2 s.
    const fired = me.zidanindex;
    seconds(2);
    expect(me.zidanindex).toBe(fired);
    expect(inArena(Zidan)).toHaveLength(0);
  });

  it("does nothing for a dead snake (a drop whose taker died in flight)", () => {
    me.die(null);
    // Called directly, so this tests the snake's own refusal and not the check a drop makes on
    // arrival.
    me.releaseDrop(DropType.LASER);
    expect(me.isskil).toBe(false);
    expect(me.endlaser).toBeNull();
  });
});

describe("pickup effects of an AI", () => {
  it("starts its armed chase and plays its sounds only near the player", async () => {
    await weaponArena();
    spawnPlayer(400, 0, 0);
    // About 2828 units from the player, against about 283 for the near one.
    const far = spawnAi(2000, 2000, 400);
    const near = spawnAi(200, 200, 400);
    clearSounds();
    far.releaseDrop(DropType.LASER);
    expect(played()).toEqual([]);
    const dict = far.node.getChildByName("dict")!.getComponent(Dict)!;
    expect(dict.isrundrop).toBe(true);
    expect(dict.isdroptype).toBe(2);
    near.releaseDrop(DropType.LASER);
    expect(played()).toEqual(["sound/2_get"]);
    // The near AI is heard, but a pickup by an AI does not vibrate the device.
    expect(vibrations.short).toBe(0);
  });

  it("throws its bombs at scale 1 with range 600", async () => {
    await weaponArena();
    spawnPlayer(400, 0, 0);
    const ai = spawnAi(1000, 1000, 1000);
    // A thick body makes the check count: a weapon scaled by 1 + `bodyscale` would be drawn at 2,
    // but the AI's bomb must stay at 1.
    ai.bodyscale = 1;
    ai.releaseDrop(DropType.BOMBS);
    // Just past the first throw at 1 s and before the second.
    seconds(1.1);
    const [bomb] = inArena(Bomb);
    expect(bomb!.movesize).toBe(600);
    expect(bomb!.node.scale).toBe(1);
    expect(director.totalFrames).toBeGreaterThan(0);
  });
});
