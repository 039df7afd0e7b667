// The matchmaking show on the real scene "Game": ten slots filled, opponents numbered 1 to 9 in
// order and handed to the world as presented, ten start sounds, and a match that starts only once
// the world is filled.
import { beforeEach, describe, expect, it } from "vitest";
import { frames } from "../../../engine/test/engineFixture";
import { PopupMag } from "../../control/PopupMag";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { arenaFixture, world } from "../../test/arena/arenaFixture";
import { audio, settle } from "../../test/gameFixture";
import { effects, loadGameScene, play, popup, preloadSounds } from "../../test/match/matchFixture";
import type { Game } from "../Game";
import { matching } from "./matching";
import { OpponentDraw } from "./OpponentDraw";

describe("matchmaking show", () => {
  let game: Game;
  beforeEach(async () => {
    await arenaFixture();
    await preloadSounds();
    game = await loadGameScene();
    // Clears whatever the setup logged, so each test starts from an empty event list.
    audio.events.length = 0;
  });

  it("presents nine opponents numbered 1 to 9, then starts the match with the music", async () => {
    const show = popup(GameResourcesPath.matching, matching);
    expect(show.slots[0]!.name.string).toBe("自己");
    // The show takes ten waits of up to a second, one before each opponent and one before the
    // ending, so 11 covers the longest run.
    await play(11);
    const names = world().aiskinId.map((a) => a.nickName);
    expect(names).toHaveLength(9);
    names.forEach((n, i) => {
      expect(n.endsWith(`${i + 1}号`)).toBe(true);
      // Cuts the number off the end: the first opponent loses "1号", and what remains must be a
      // name from the list.
      expect(OpponentDraw.nameList).toContain(n.slice(0, -`${i + 1}号`.length));
    });
    // present() plays the sound before it checks the index, so the tenth call, which only ends the
    // show, adds one to the nine opponents' sounds.
    expect(effects().filter((p) => p === "sound/startgame")).toHaveLength(10);
    expect(PopupMag.instance.isOpen(GameResourcesPath.matching)).toBe(false);
    expect(game.isStart).toBe(true);
    expect(world().snakeAIArr.map((s) => s.username)).toEqual(names);
    expect(audio.music).toBe("sound/bg");
  });

  it("fills every slot while it presents, the opponents in skins 1 to 12", async () => {
    const show = popup(GameResourcesPath.matching, matching);
    const filled: boolean[] = [];
    // Stops in the frame where the ninth opponent appears: the next step closes the popup, and
    // onDisable would empty the slots before they are read.
    for (let f = 0; f < 660 && show.index < 9; f++) {
      frames(1);
      await settle(2);
    }
    for (const slot of show.slots) filled.push(slot.content.active);
    expect(filled).toEqual(Array(10).fill(true));
    expect(show.slots.slice(1).map((s) => s.name.string)).toEqual(world().aiskinId.map((a) => a.nickName));
    // Skin ids count from 0 and fillSlot gets skinid + 1, so ids 0 to 11 show pictures 1 to 12.
    for (const a of world().aiskinId) expect(a.skinid).toBeGreaterThanOrEqual(0);
    for (const a of world().aiskinId) expect(a.skinid).toBeLessThanOrEqual(11);
  });

  it("waits for the world when the show ends before it is filled", async () => {
    game.fillDelay = 2;
    const show = popup(GameResourcesPath.matching, matching);
    // Hurry the show: every wait is 0.
    show.index = 9;
    // With the index already at 9, the step booked by onEnable goes straight to finish(), so a
    // single wait of up to a second has to pass.
    frames(60);
    await settle();
    expect(PopupMag.instance.isOpen(GameResourcesPath.matching)).toBe(false);
    expect(world().snakeSelf).toBeNull();
    await play(2);
    expect(world().snakeSelf).not.toBeNull();
    expect(game.isStart).toBe(true);
  });

  it("empties its slots when hidden, so a second show starts from nothing", async () => {
    const show = popup(GameResourcesPath.matching, matching);
    await play(3);
    PopupMag.instance.close(GameResourcesPath.matching);
    // A leftover 9 would make the next show end at its first step.
    expect(show.index).toBe(0);
    expect(show.slots.map((s) => s.content.active)).toEqual(Array(10).fill(false));
  });
});
