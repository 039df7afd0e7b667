// The match screen: the clock and its sounds, the frame-rate probe fed with display timestamps,
// the live ranking with its tags, rows and pointers, the kill streak, the drop bar, the red
// warning, and the two ways a match ends.
import { beforeEach, describe, expect, it } from "vitest";
import { director, game as engineGame, FrameLoop } from "../../engine";
import { frames } from "../../engine/test/engineFixture";
import { PopupMag } from "../control/PopupMag";
import { BaseData } from "../data/BaseData";
import { GameResourcesPath } from "../data/GameResourcesPath";
import { GlobalData } from "../data/GlobalData";
import { emptyArena, place, spawnAi, spawnPlayer, world } from "../test/arena/arenaFixture";
import { settle } from "../test/gameFixture";
import { effects, matchFixture, play, popup, reported, watchPlatform } from "../test/match/matchFixture";
import { Game } from "./Game";
import { account } from "./rewards/account";
import { MatchReward } from "./rewards/MatchReward";

describe("match clock", () => {
  let game: Game;
  beforeEach(async () => {
    game = await matchFixture();
  });

  // The label is written after the count goes down, so a clock set to 61 reads 1:00 one second
  // later. From 59 on the minutes are dropped.
  it("reads 1:59 after the first second of play, 1:00 at 60 s and 59 after", async () => {
    await play(1);
    expect(game.nodes.time.string).toBe("1:59");
    game.istime = 61;
    await play(1);
    expect(game.nodes.time.string).toBe("1:00");
    await play(1);
    expect(game.nodes.time.string).toBe("59");
  });

  it("plays the hour sound at 120 and 60 s left and the count-down from 10 to 1", async () => {
    // Keeps just the two clock sounds, in the order played. The list grows through the whole test,
    // so each expected array repeats the earlier sounds.
    const ticks = (): string[] => effects().filter((p) => p === "sound/zhengdian" || p === "sound/daoji");
    await play(1);
    expect(ticks()).toEqual(["sound/zhengdian"]);
    // The sound is chosen from the count before it goes down. Three seconds from 62 look at 62, 61
    // and 60, and the last one alone divides by 60.
    game.istime = 62;
    await play(3);
    expect(ticks()).toEqual(["sound/zhengdian", "sound/zhengdian"]);
    // Twelve seconds look at 12 down to 1: the first two are silent and 10 to 1 give ten
    // count-down sounds. The second that starts at 1 also brings the count to 0 and ends the
    // match, so 0 is never tested for a sound.
    game.istime = 12;
    await play(12);
    expect(ticks()).toEqual(["sound/zhengdian", "sound/zhengdian", ...Array(10).fill("sound/daoji")]);
    expect(game.isOver).toBe(true);
  });

  it("switches the font and turns the warning on for good at 10 s; a hit then does not flash it", async () => {
    game.istime = 12;
    await play(1);
    expect(game.nodes.time.font).toBe("font/time");
    game.showRed();
    expect(game.nodes.wraing.active).toBe(true);
    // The flash lasts 0.5 s, which is 30 frames at 60 a second; one more frame makes sure its
    // timer has fired. With 11 s left, hideRed may still switch the warning off.
    frames(31);
    expect(game.nodes.wraing.active).toBe(false);
    await play(1);
    // Reaching 10 changes nothing yet. The font and the lasting warning come with the next second,
    // the one that starts from 10.
    expect(game.istime).toBe(10);
    await play(1);
    expect(game.nodes.time.font).toBe("font/time_out");
    expect(game.nodes.wraing.active).toBe(true);
    // With 9 s left showRed returns at once and sets no timer. Sixty frames are twice the length
    // of a flash, so a timer set here by mistake would show up as a hidden warning.
    game.showRed();
    frames(60);
    expect(game.nodes.wraing.active).toBe(true);
  });

  it("does not count while the match is paused for a revive offer", async () => {
    await play(5);
    // The death clears isStart through overGame, and startTime does nothing while that is false.
    // 120 less the five seconds played leaves 115, however long the offer stays open.
    world().snakeSelf!.die(null);
    await play(10);
    expect(game.istime).toBe(115);
  });

  it("ends at 0: the match stops and the result opens a second later with the ranking", async () => {
    game.istime = 2;
    await play(2);
    expect([game.isStart, game.isOver]).toEqual([false, true]);
    // The time-out itself only schedules the result for a second later, so the popup must still be
    // closed here.
    expect(PopupMag.instance.isOpen(GameResourcesPath.account)).toBe(false);
    await play(1);
    await settle();
    expect(PopupMag.instance.isOpen(GameResourcesPath.account)).toBe(true);
    // A death after the time-out opens no revive offer.
    world().snakeSelf!.die(null);
    // overGame returns early because the time-out has already cleared isStart. Without that check
    // a revive offer would open over the result.
    await play(2);
    expect(PopupMag.instance.isOpen(GameResourcesPath.easter)).toBe(false);
  });
});

describe("a death still playing out at the time-out", () => {
  it("keeps the player in the result with its place, power, length and kills", async () => {
    const game = await matchFixture();
    const me = world().snakeSelf!;
    // A long body takes seconds to drop as beans: the clock runs out before the life ends.
    me.allpower = 60_000;
    me.bodyCheck();
    me.kill = 2;
    await play(1);
    // Length and power are taken after the second of play and just before the death, because these
    // are the values the time-out has to preserve.
    const length = me.snakeLength;
    const power = me.allpower;
    // One second left: the first of the next three seconds copies the ranking while the body is
    // still dropping, and the result opens a second after that.
    game.istime = 1;
    me.die(null);
    await play(3);
    await settle();
    expect(game.isOver).toBe(true);
    // The live ranking has already lost the player, so the figures below can come only from the
    // copies in finalRanks.
    expect(world().ranks).not.toContain(me);
    expect(PopupMag.instance.isOpen(GameResourcesPath.easter)).toBe(false);
    const shown = popup(GameResourcesPath.account, account);
    const mine = game.finalRanks.find((s) => !s.AI);
    expect(mine).toMatchObject({ username: "自己", allpower: power, snakeLength: length, kill: 2 });
    expect(game.finalRanks).toHaveLength(10);
    // The place is a zero-based index into the copied ranking. Had the player been missing from
    // it, the index would be -1 and the coins wrong.
    const place = game.finalRanks.indexOf(mine!);
    expect(shown.nowcoin).toBeCloseTo(MatchReward.resultCoins([0, 0, 0], length, 2, place), 9);
  });
});

describe("frame-rate probe", () => {
  /** Feeds the frame loop display refreshes `ms` apart for `seconds` seconds. */
  function display(ms: number, seconds: number): void {
    // The loop gets the frame rate as a function, so a change made by the probe halfway through
    // takes effect at once.
    const loop = new FrameLoop(director, () => engineGame.frameRate);
    let t = 1000;
    for (let i = 0; i * ms < seconds * 1000; i++) {
      loop.tick(t);
      t += ms;
    }
  }

  beforeEach(async () => {
    await matchFixture();
    // The rate belongs to the engine and not to the match, and a slow case sets it to 30. Each
    // case has to start from 60 or its measurement would be capped.
    engineGame.frameRate = 60;
  });

  // An average of exactly 50 still counts as slow: the rate drops to 30 and snakes move twice as
  // far per frame. At 55 the rate stays at 60 and the factor is 60 / 55, about 1.09.
  it.each([
    ["exactly 50 frames a second", 20, 30, 2],
    ["a software-rendered page at about 26", 1000 / 26, 30, 2],
    ["55 frames a second", 1000 / 55, 60, 60 / 55],
    ["a full 60", 1000 / 60, 60, 1],
  ])("%s: frame rate %i, speed factor %d", (_name, ms, rate, factor) => {
    display(ms, 8);
    expect(engineGame.frameRate).toBe(rate);
    expect(world().lastspeed).toBeCloseTo(factor, 6);
  });

  // The first run of the probe only notes the frame count, so six samples need seven runs. Six
  // seconds are therefore too few, and two more are enough.
  it("samples six seconds of play before it decides, and only once", () => {
    display(20, 6);
    expect(world().lastspeed).toBe(1);
    display(20, 2);
    expect(world().lastspeed).toBe(2);
    // The decision has just set 30. With 60 restored, a probe that was still running would measure
    // 60 and put the factor back to 1.
    engineGame.frameRate = 60;
    display(1000 / 60, 10);
    expect(world().lastspeed).toBe(2);
  });
});

describe("live ranking", () => {
  let game: Game;
  beforeEach(async () => {
    game = await emptyArena();
    watchPlatform();
  });

  /** The player and `n` AIs with powers falling by 100 from 5000, all at the centre. */
  function field(n: number): void {
    // The player has the lowest power in each field: even with nine AIs the weakest has 5000 - 800
    // = 4200. The player therefore comes last until a test changes the powers.
    const me = spawnPlayer(2000);
    place(me, 0, 0);
    for (let i = 0; i < n; i++) spawnAi(40 * i, 0, 5000 - 100 * i);
  }

  it("hides tag and row ten with nine snakes and shows them when a tenth joins", () => {
    field(8);
    game.refreshRank();
    const board = game.nodes.board;
    expect(board.tags.map((t) => t.node.active)).toEqual([...Array(9).fill(true), false]);
    expect(board.rows[9]!.node.active).toBe(false);
    spawnAi(0, 0, 100);
    game.refreshRank();
    expect(board.tags[9]!.node.active).toBe(true);
    expect(board.rows[9]!.node.active).toBe(true);
    expect(board.rows[9]!.name.string).toBe(world().ranks[9]!.username);
  });

  it("fills rows by power with medals for the first three, place numbers after, the player in green", () => {
    field(9);
    game.refreshRank();
    const { rows, tags } = game.nodes.board;
    const ranks = world().ranks;
    expect(ranks.map((s) => s.allpower)).toEqual([
      5000, 4900, 4800, 4700, 4600, 4500, 4400, 4300, 4200, 2000,
    ]);
    expect(rows.map((r) => r.icon.active)).toEqual([true, true, true, ...Array(7).fill(false)]);
    expect(rows.map((r) => (r.place.node.active ? r.place.string : ""))).toEqual([
      "",
      "",
      "",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "10",
    ]);
    // For the same leader the row shows a shortened figure and the tag the full power.
    expect(rows[0]!.score.string).toBe("50");
    expect(tags[0]!.power.string).toBe("5000");
    expect(rows[9]!.name.string).toBe("自己");
    expect(rows[9]!.name.node.color.toHex()).toBe("#00FF00");
    expect(rows[0]!.name.node.color.toHex()).toBe("#FFFFFF");
    // nowRank counts from 0, while the place numbers on the rows count from 1.
    expect(ranks.map((s) => s.nowRank)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const lead = ranks[0]!;
    expect([tags[0]!.node.x, tags[0]!.node.y]).toEqual([lead.node.x, lead.node.y + 70]);
  });

  it("keeps equal powers in their previous order", () => {
    field(3);
    const [a, b] = [world().snakeAIArr[1]!, world().snakeAIArr[2]!];
    // Both now lie below the first AI's 5000 and above the player's 2000, so they are neighbours.
    // The sort moves a snake up only past a strictly smaller power; if it also passed equal ones,
    // the two would swap on each refresh.
    a.allpower = 3000;
    b.allpower = 3000;
    game.refreshRank();
    const order = world().ranks.filter((s) => s === a || s === b);
    game.refreshRank();
    expect(world().ranks.filter((s) => s === a || s === b)).toEqual(order);
  });

  // Each axis is limited by itself: (700, 100) becomes (643, 100) with y untouched, and only the
  // corner case changes both. A null means that the pointer is hidden.
  it.each([
    ["just off the right edge", 700, 100, [643, 100]],
    ["off the left edge", -900, -50, [-643, -50]],
    ["off the top-right corner", 900, 500, [643, 351]],
    ["inside the view", 600, 300, null],
  ])("points at a leading AI %s", (_name, x, y, at) => {
    field(1);
    const lead = world().snakeAIArr[0]!;
    place(lead, x, y);
    // With the camera at the origin, arena positions and positions relative to the view are the
    // same numbers.
    game.camera_ui.node.setPosition(0, 0);
    game.refreshRank();
    const pointer = game.nodes.board.pointers[0]!;
    expect(pointer.active ? [pointer.x, pointer.y] : null).toEqual(at);
  });

  it("shows no pointer for the player in the lead", () => {
    // 9000 against 100 puts the player first, so the first pointer belongs to the player and has
    // to stay hidden.
    const me = spawnPlayer(9000);
    place(me, 3000, 0);
    spawnAi(0, 0, 100);
    game.refreshRank();
    expect(game.nodes.board.pointers[0]!.active).toBe(false);
  });
});

describe("kill streak, drop bar and the end by death", () => {
  let game: Game;
  beforeEach(async () => {
    game = await matchFixture();
  });

  it("shows kill_5 and plays kill5 for the fifth and every later kill", async () => {
    const seen: string[] = [];
    for (let k = 0; k < 7; k++) {
      game.showKillTio();
      // The picture is read only after pending loads have settled; otherwise the previous kill's
      // picture could still be there.
      await settle();
      seen.push(game.nodes.kill_tip.spriteFrame?.path ?? "");
    }
    expect(seen).toEqual([
      "img/kill_1",
      "img/kill_2",
      "img/kill_3",
      "img/kill_4",
      "img/kill_5",
      "img/kill_5",
      "img/kill_5",
    ]);
    expect(effects().filter((p) => p.startsWith("sound/kill"))).toEqual([
      "sound/kill1",
      "sound/kill2",
      "sound/kill3",
      "sound/kill4",
      "sound/kill5",
      "sound/kill5",
      "sound/kill5",
    ]);
    expect(game.count).toBe(5);
  });

  it("slides the kill banner in for every death and hides it once the killer's avatar is in", () => {
    const banner = game.nodes.attack_up;
    game.showAttackTip(null, null);
    // Home is read from leftstart because the left part itself already stands 400 to the left of
    // it once the banner has been shown.
    const home = { x: banner.leftstart!.x, y: banner.leftstart!.y };
    expect(banner.node.active).toBe(true);
    expect(banner.left.x).toBe(home.x - 400);
    frames(15);
    expect([banner.left.x, banner.left.opacity]).toEqual([home.x, 255]);
    expect(banner.node.active).toBe(true);
    frames(32);
    expect(banner.node.active).toBe(false);
    expect([banner.mask.opacity, banner.jibai.opacity]).toEqual([255, 255]);
    expect(banner.mask1.opacity).toBeGreaterThan(200);
    // A second death starts again from the same home positions.
    game.showAttackTip(null, null);
    expect([banner.left.x, banner.mask.opacity]).toEqual([home.x - 400, 0]);
  });

  it("shows the debug drop panel only where development builds allow it", async () => {
    const was = Game.debugPanel;
    try {
      // The flag is read when the match screen starts, so each value needs a match of its own. It
      // is static, and the finally block restores it for the tests that follow.
      Game.debugPanel = false;
      const hidden = await matchFixture();
      expect(hidden.nodes.test?.active).toBe(false);
      Game.debugPanel = true;
      const shown = await matchFixture();
      expect(shown.nodes.test?.active).toBe(true);
    } finally {
      Game.debugPanel = was;
    }
  });

  it("runs the drop bar for the drop's frames and hides the name at its end; the shield has no bar", async () => {
    game.showDropName(6);
    await settle();
    expect(game.nodes.dropIcon.spriteFrame?.path).toBe("img/drop6");
    expect([game.max, game.nowmax]).toEqual([360, 360]);
    frames(180);
    expect(game.nowmax).toBe(180);
    expect(game.nodes.pro.progress).toBeCloseTo(0.5, 5);
    // 180 frames bring the rest to 0, and one more frame finds it empty and hides the name.
    frames(181);
    expect([game.isprostart, game.max, game.nodes.drop_name.opacity]).toEqual([false, 0, 0]);
    game.hindShow();
    // Type 1 has a bar length of 0, so hiding is left to the end of the 0.5 s fade-in: the name is
    // partly visible at frame 15 and gone by frame 35.
    game.showDropName(1);
    frames(15);
    expect(game.nodes.drop_name.opacity).toBeGreaterThan(0);
    frames(20);
    expect(game.nodes.drop_name.opacity).toBe(0);
  });

  // Both limits are strict: 100 is above 90 and sends 17, 80 is only above 60 and sends 18, and 50
  // sends neither. The revive offer opens in all three cases.
  it.each([
    ["more than 90 s left", 100, [17]],
    ["more than 60 s left", 80, [18]],
    ["60 s or less left", 50, []],
  ])("opens the revive offer with the death record; %s reports %j", async (_name, left, events) => {
    game.istime = left;
    const me = world().snakeSelf!;
    me.die(null);
    await play(1);
    expect(PopupMag.instance.isOpen(GameResourcesPath.easter)).toBe(true);
    expect(game.lastDeath).toMatchObject({ allpower: me.allpower, type: -1 });
    expect(reported.filter((e) => e === 17 || e === 18)).toEqual(events);
  });

  it("reports no early-end event once the first match has been left", async () => {
    // After this call isnewUser is set and overGame skips its reports, although 100 s left would
    // otherwise send 17.
    BaseData.instance.saveNewUser();
    game.istime = 100;
    world().snakeSelf!.die(null);
    await play(1);
    expect(reported.filter((e) => e === 17 || e === 18)).toEqual([]);
  });

  it("puts the frame rate and the one-match boosts back when the scene ends", () => {
    engineGame.frameRate = 30;
    GlobalData.addstar = 1;
    GlobalData.addlen = 3;
    game.node.destroy();
    // One frame lets the destruction run through onDestroy. The frame rate and the boosts are
    // global, so without the reset they would carry over into later scenes.
    frames(1);
    expect(engineGame.frameRate).toBe(60);
    expect([GlobalData.addstar, GlobalData.addlen]).toEqual([0, 0]);
  });

  it("shows the tags' tier pictures of each snake", async () => {
    // A frame of the running match refreshes the ranking, which fills the tags; their pictures
    // then need time to load.
    frames(1);
    await settle();
    const tag = game.nodes.board.tags[0]!;
    const s = world().ranks[0]!;
    expect(tag.grad.spriteFrame?.path).toBe(s.gradurl);
    expect(tag.min.spriteFrame?.path).toBe(s.minurl);
  });
});
