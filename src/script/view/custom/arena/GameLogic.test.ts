/*
 * Checks the arena world through its public state: bean cells and drops, snake spawning, and the
 * camera, background and shake. Most groups build a new arena before each test, while the filling
 * tests pick their own fixture. Tests then set positions, counts or random draws by hand and
 * either call one world method directly or run frames, so a rule can be checked without playing a
 * match up to it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { random, view } from "../../../../engine";
import { contactManager } from "../../../../engine/collision";
import { frames } from "../../../../engine/test/engineFixture";
import { GameUtil } from "../../../control/GameUtil";
import {
  arenaFixture,
  beansInArena,
  emptyArena,
  hold,
  place,
  spawnAi,
  spawnPlayer,
  world,
} from "../../../test/arena/arenaFixture";
import type { Game } from "../../../view/Game";
import { ArenaFeedback } from "./ArenaFeedback";
import { ArenaGroups } from "./ArenaGroups";

describe("bean cells", () => {
  beforeEach(async () => {
    await emptyArena();
  });

  // A cell's index is its column times 10 plus its row from the top, and a cell is 500 units wide.
  // Cell 40 is therefore column 4, row 0, with minX −2500 + 4 × 500 = −500.
  it("divides the arena into 100 cells, column by column from the left, each column from the top", () => {
    const cells = world().beanrect;
    expect(cells.length).toBe(100);
    expect(cells[0]).toEqual({ minX: -2500, maxX: -2000, maxY: 2500, minY: 2000 });
    expect(cells[9]).toEqual({ minX: -2500, maxX: -2000, maxY: -2000, minY: -2500 });
    expect(cells[10]).toEqual({ minX: -2000, maxX: -1500, maxY: 2500, minY: 2000 });
    expect(cells[99]).toEqual({ minX: 2000, maxX: 2500, maxY: -2000, minY: -2500 });
  });

  it("places points of the cell left of the origin from x −500 to 0 inclusive", () => {
    const cell = world().beanrect[40]!;
    expect(cell).toMatchObject({ minX: -500, maxX: 0 });
    const xs = new Set<number>();
    // There are 501 whole x values from −500 to 0, so 4000 even draws hit either end about eight
    // times. Seeing both ends shows that neither is cut off by the rounding.
    for (let i = 0; i < 4000; i++) {
      const p = world().randomRectLoca(cell);
      expect(Number.isInteger(p.x) && Number.isInteger(p.y)).toBe(true);
      expect(p.x).toBeGreaterThanOrEqual(-500);
      expect(p.x).toBeLessThanOrEqual(0);
      xs.add(p.x);
    }
    expect(xs.has(-500)).toBe(true);
    expect(xs.has(0)).toBe(true);
  });

  it("places drops anywhere from −2450 to 2450 on both axes with whole coordinates", () => {
    let maxX = 0;
    let minY = 0;
    // The bounds alone would also pass for points bunched near the centre, so the extremes reached
    // are checked too.
    for (let i = 0; i < 3000; i++) {
      const p = world().randomMapLoca();
      expect(Math.abs(p.x)).toBeLessThanOrEqual(2450);
      expect(Math.abs(p.y)).toBeLessThanOrEqual(2450);
      maxX = Math.max(maxX, p.x);
      minY = Math.min(minY, p.y);
    }
    expect(maxX).toBeGreaterThan(2300);
    expect(minY).toBeLessThan(-2300);
  });
});

describe("filling and refilling", () => {
  it("fills every cell with 2 to 5 beans of 5 to 30 power and 20 drops", async () => {
    const host = await arenaFixture({ startMatch: false });
    const gl = world();
    const beans = beansInArena();
    expect(gl.beanrectlen.every((k) => k >= 2 && k <= 5)).toBe(true);
    // beanrectlen holds the bean count per cell, and its sum must match the beans really placed. A
    // bean's isId is the index of its cell.
    expect(beans.length).toBe(gl.beanrectlen.reduce((a, b) => a + b, 0));
    for (const b of beans) {
      expect([5, 10, 15, 20, 25, 30]).toContain(b.power);
      const cell = gl.beanrect[b.isId]!;
      expect(b.node.x).toBeGreaterThanOrEqual(cell.minX);
      expect(b.node.x).toBeLessThanOrEqual(cell.maxX);
    }
    expect(host.dropLayer.childrenCount).toBe(20);
    expect(gl.mainCamera).not.toBeNull();
  });

  it("refills only the cells below 2 beans, to a fresh 2 to 5", async () => {
    await emptyArena();
    const gl = world();
    // The counts are set by hand while the arena holds no beans, so the beans found afterwards are
    // exactly those the refill made. Cell 7 stands right on the limit of 2 and must be left alone.
    gl.beanrectlen.fill(3);
    gl.beanrectlen[7] = 2;
    gl.beanrectlen[8] = 1;
    gl.beanrectlen[9] = 0;
    gl.inspectBean();
    const byCell = (i: number) => beansInArena().filter((b) => b.isId === i).length;
    expect(byCell(7)).toBe(0);
    expect(gl.beanrectlen[7]).toBe(2);
    expect(gl.beanrectlen[8]).toBeGreaterThanOrEqual(2);
    // Cell 8 was already counted as holding one, so a new total of 4 means three beans made. Cell
    // 9 started from 0 and gets its full total.
    expect(byCell(8)).toBe(gl.beanrectlen[8]! - 1);
    expect(byCell(9)).toBe(gl.beanrectlen[9]);
    expect(beansInArena().length).toBe(byCell(8) + byCell(9));
  });

  it("counts 17 drops after three pickups until the 15 s check creates three", async () => {
    const host = await arenaFixture({ startMatch: false });
    const gl = world();
    // Removing a child shifts the rest down, so index 0 is a different drop on each pass. The
    // nodes are taken out directly, which is why dropcount is lowered by hand below.
    for (let i = 0; i < 3; i++) host.dropLayer.children[0]!.removeFromParent();
    gl.dropcount -= 3;
    // Stops 10 frames short of the 900 that make 15 s, then the next 15 frames cross that point.
    frames(15 * 60 - 10);
    expect(gl.dropcount).toBe(17);
    expect(host.dropLayer.childrenCount).toBe(17);
    frames(15);
    expect(gl.dropcount).toBe(20);
    expect(host.dropLayer.childrenCount).toBe(20);
  });

  it("sets the contact pairs of the arena", async () => {
    await emptyArena();
    expect(contactManager.isAllowed(ArenaGroups.HEAD, ArenaGroups.BODY)).toBe(true);
    expect(contactManager.isAllowed(ArenaGroups.BEAN, ArenaGroups.DICT_BODY)).toBe(true);
    expect(contactManager.isAllowed(ArenaGroups.DROP, ArenaGroups.HEAD)).toBe(true);
    expect(contactManager.isAllowed(ArenaGroups.BEAN, ArenaGroups.BODY)).toBe(false);
    expect(contactManager.isAllowed(ArenaGroups.DROP, ArenaGroups.DICT_BODY)).toBe(false);
    expect(contactManager.isAllowed(ArenaGroups.BODY, ArenaGroups.BODY)).toBe(false);
  });
});

describe("spawning and respawning", () => {
  let host: Game;
  beforeEach(async () => {
    host = await arenaFixture({ startMatch: false });
  });

  it("starts the player at the centre and nine AIs at their start points, two of them on one point", () => {
    const gl = world();
    gl.startGame();
    expect([gl.snakeSelf!.node.x, gl.snakeSelf!.node.y]).toEqual([0, 0]);
    expect(gl.snakeSelf!.username).toBe("自己");
    expect(gl.snakeAIArr.length).toBe(9);
    expect(gl.ranks.length).toBe(10);
    const starts = gl.snakeAIArr.map((s) => [s.node.x, s.node.y]);
    // The first birth point is skipped, so AI k starts at birth[k + 1]. AIs 4 and 8 have equal
    // coordinates there.
    expect(starts).toEqual(gl.birth.slice(1).map((p) => [p.x, p.y]));
    expect(starts[4]).toEqual(starts[8]);
    expect(starts[5]).toEqual([2000, -1250]);
    expect(gl.snakeAIArr.map((s) => s.username)).toEqual(gl.aiskinId.map((r) => r.nickName));
    expect(gl.snakeAIArr[0]!.colorNum).toBe(gl.aiskinId[0]!.skinid + 1);
    for (const ai of gl.snakeAIArr) {
      expect(ai.targetR).toBeGreaterThan(-180);
      expect(ai.targetR).toBeLessThanOrEqual(180);
    }
    expect(host.isStart).toBe(true);
  });

  it("spawns an AI without an identity record with picture set 2", () => {
    world().aiskinId = [];
    spawnPlayer();
    world().addAi(0, 1);
    expect(world().snakeAIArr[0]!.colorNum).toBe(2);
  });

  // From the centre the corner points are all equally far, and from (0, 1000) the two lower ones
  // tie at about 3606 units. In both cases the point that comes first in the world's list must
  // win.
  it.each([
    // player at, expected respawn point
    [0, 0, { x: -2000, y: -2000 }],
    [1000, 1000, { x: -2000, y: -2000 }],
    [-1000, -1000, { x: 2000, y: 2000 }],
    [-1000, 1000, { x: 2000, y: -2000 }],
    [0, 1000, { x: -2000, y: -2000 }],
  ])(
    "respawns AIs at the point farthest from the player at (%i, %i), the earlier one on a tie",
    (x, y, point) => {
      const me = spawnPlayer();
      place(me, x, y);
      expect(world().aiEaset()).toEqual(point);
    },
  );

  // The count includes the dead AI, which is still listed when releaseAi runs. With 4 listed, even
  // a low draw of 0.1 brings it back; with 5, the same draw does not.
  it.each([
    // AIs in play, the draw, respawned?
    [5, 0.1, false],
    [5, 0.5, true],
    [4, 0.1, true],
    [9, 0.2, false],
  ])("with %i AIs in play a draw of %f respawns the dead one: %s", (count, draw, respawned) => {
    const gl = world();
    spawnPlayer();
    for (let i = 0; i < count; i++) spawnAi(-2000 + 400 * i, 1500);
    const dead = gl.snakeAIArr[2]!;
    dead.username = "阿强";
    // Only the first draw is fixed; later ones within the call fall through to the real generator.
    const value = vi.spyOn(random, "value").mockReturnValueOnce(draw);
    gl.releaseAi(dead);
    value.mockRestore();
    expect(gl.ranks).not.toContain(dead);
    expect(gl.snakeAIArr.length).toBe(respawned ? count : count - 1);
    if (respawned) {
      // The replacement must stand at index 2, the dead one's own place in the list.
      const back = gl.snakeAIArr[2]!;
      expect(back.username).toBe("阿强");
      expect(GameUtil.lastTip).toBe("阿强复活了！！！");
    }
  });

  it("keeps the dead AI's identity and picture set in a respawn through its whole death", () => {
    const gl = world();
    gl.startGame();
    const ai = gl.snakeAIArr[3]!;
    const name = ai.username;
    const set = ai.colorNum;
    // Fixes every draw and not just the next one, because other draws made during the death could
    // use up a single value before the respawn decision.
    vi.spyOn(random, "value").mockReturnValue(0.9);
    ai.die(null);
    frames(80);
    vi.restoreAllMocks();
    const back = gl.snakeAIArr[3]!;
    expect(back.username).toBe(name);
    expect(back.colorNum).toBe(set);
    expect(back.isdie).toBe(false);
    expect(back.iswudi).toBe(true);
    expect(gl.snakeAIArr.length).toBe(9);
  });
});

describe("view", () => {
  let host: Game;
  beforeEach(async () => {
    host = await emptyArena();
  });

  it("follows the head until the camera limit, then stays at its last position on that axis", () => {
    const me = spawnPlayer();
    hold(me);
    const cam = host.camera_ui.node;
    // At zoom 1 on a 1334 × 750 screen the limits are 2500 − 667 and 2500 − 375.
    place(me, 1800, 2000);
    world().gameLoop();
    expect([cam.x, cam.y]).toEqual([1800, 2000]);
    // Both coordinates are past their limits of 1833 and 2125. The camera keeps its last followed
    // position and is not moved up to the limit itself.
    place(me, 1900, 2200);
    world().gameLoop();
    expect([cam.x, cam.y]).toEqual([1800, 2000]);
    place(me, 1830, 2124);
    world().mapMove();
    expect([cam.x, cam.y]).toEqual([1830, 2124]);
  });

  it("scrolls the background against the joystick direction and keeps it within its room", () => {
    const me = spawnPlayer();
    world().testangle = 0;
    me.speedChange();
    world().gameLoop();
    // 133 units of room for 2500 of arena: 5 units of speed scroll 0.266 a frame.
    expect(host.bg.x).toBeCloseTo((-5 * 133) / 2500, 6);
    // At 0.266 a frame the 133 units are used up after 500 frames, so this runs far past the end
    // and shows that the background stops there.
    for (let i = 0; i < 2000; i++) world().gameLoop();
    expect(host.bg.x).toBeCloseTo(-133, 6);
    world().testangle = 180;
    world().bgMove();
    expect(host.bg.x).toBeGreaterThan(-133);
  });

  // The wide case keeps the spare width of the first one: 2560 × 750 / 1080 = 1777.78, plus 1600 −
  // 1334 = 266, gives 2043.78. The height follows at the same 1.6 ratio.
  it.each([
    [1334, 750, 1600, 1000],
    [2560, 1080, 2043.78, 1277.36],
    [900, 1200, 1600, 1000],
  ])(
    "on a %i × %i window keeps the background larger than the view with room to scroll (%f × %f)",
    (fw, fh, w, h) => {
      view.setFrameSize(fw, fh);
      frames(1);
      try {
        expect(host.bg.width).toBeCloseTo(w, 1);
        expect(host.bg.height).toBeCloseTo(h, 1);
        expect(host.camera_bg.node.width).toBeCloseTo(view.visibleWidth, 6);
        const me = spawnPlayer();
        world().testangle = 0;
        me.speedChange();
        for (let i = 0; i < 4000; i++) world().bgMove();
        // Pushed to the end of its room, the background's edge stays on the view's edge or beyond it.
        expect(host.bg.x - host.bg.width / 2).toBeLessThanOrEqual(
          host.camera_bg.node.x - view.visibleWidth / 2 + 1e-6,
        );
        expect(host.bg.x + host.bg.width / 2).toBeGreaterThanOrEqual(
          host.camera_bg.node.x + view.visibleWidth / 2 - 1e-6,
        );
        expect(host.bg.x).toBeLessThan(-100);
      } finally {
        // The view is shared by the tests, so its size is put back even when an expectation
        // throws.
        view.setFrameSize(1334, 750);
      }
    },
  );

  // The amplitude is twice the strength at 1334 wide and four times at 1600. The cycle counts
  // match a swing multiplied by the decay each cycle until it drops below 0.1: from 4 at 0.5, the
  // sixth swing is 0.125 and a seventh would be 0.0625.
  it.each([
    [2, 0.5, 1334, 6, 4],
    [2.5, 0.7, 1334, 11, 5],
    [2, 0.5, 1600, 7, 8],
  ])(
    "shakes %f decaying %f on a %i wide screen in %i cycles from an amplitude of %i, with one vibration",
    (s, d, width, cycles, amp) => {
      view.setFrameSize(width, 750);
      const vibrate = vi.fn();
      ArenaFeedback.handler = { vibrateShort: vibrate, onVibraLong: vi.fn() };
      spawnPlayer();
      // The match has to be running, since a paused one does not shake.
      host.startGame();
      const cam = host.camera_kongjian.node;
      let peaks = 0;
      let prev = 0;
      let highest = 0;
      world().douScreen(s, d);
      for (let f = 0; f < 200; f++) {
        frames(1);
        // Counts a cycle where x rises through zero, so a swing lasting several frames counts
        // once.
        if (cam.x > 0 && prev <= 0) peaks++;
        prev = cam.x;
        highest = Math.max(highest, cam.x);
      }
      expect(peaks).toBe(cycles);
      expect(highest).toBeCloseTo(amp, 6);
      expect([cam.x, cam.y]).toEqual([0, 0]);
      expect(vibrate).toHaveBeenCalledTimes(1);
      ArenaFeedback.reset();
    },
  );

  it("neither shakes nor vibrates while the match is paused", () => {
    const vibrate = vi.fn();
    ArenaFeedback.handler = { vibrateShort: vibrate, onVibraLong: vi.fn() };
    world().douScreen(2, 0.5);
    frames(10);
    expect(host.camera_kongjian.node.x).toBe(0);
    expect(vibrate).not.toHaveBeenCalled();
    ArenaFeedback.reset();
  });

  it("draws the floor grid one line per multiple of 100, past the arena's edge", () => {
    const strokes = host.mapGraphics.commands.filter((c) => c.op === "stroke").length;
    // Lines from −4900 to 4900 in steps of 100 make 99; the other direction has one fewer. The
    // arena itself ends at ±2500.
    expect(strokes).toBe(99 + 98);
    expect(host.map.width).toBe(5000);
    expect(host.mapGraphics.commands[0]).toEqual({ op: "moveTo", x: -4900, y: 4900 });
  });
});
