// The ways a death goes on: the revive offer's countdown and its video, the revive-with-a-skin
// offer, and the death result with its consolation and star loss, ending at the scene "Home".
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../engine";
import { frames } from "../../../engine/test/engineFixture";
import { PopupMag } from "../../control/PopupMag";
import { BaseData } from "../../data/BaseData";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { GlobalData } from "../../data/GlobalData";
import { MapData } from "../../data/MapData";
import { SkinData } from "../../data/SkinData";
import { world } from "../../test/arena/arenaFixture";
import { settle } from "../../test/gameFixture";
import { answerVideo, matchFixture, play, popup, reported, videosAsked } from "../../test/match/matchFixture";
import { KillCause } from "../custom/combat/combatCodes";
import type { Game } from "../Game";
import { diehome } from "../rewards/diehome";
import { easterskin } from "../skins/easterskin";
import { easter } from "./easter";

/**
 * The match of the running test, made anew before each one.
 */
let game: Game;

/** The player dies by `type` of the AI named "敌人"; the revive offer is open after this. */
async function death(type: KillCause = KillCause.COLLISION): Promise<easter> {
  const me = world().snakeSelf!;
  const killer = world().snakeAIArr[0]!;
  // The offer shows the killer's username, so it is fixed here to have a known text to compare.
  killer.username = "敌人";
  me.die(killer, type);
  await play(1);
  return popup(GameResourcesPath.easter, easter);
}

beforeEach(async () => {
  game = await matchFixture();
});

describe("revive offer", () => {
  // The names come from the offer's WEAPON_NAMES table, which is keyed by the kill type handed on
  // in the death record.
  it.each([
    [KillCause.BOMB, "连环爆炸"],
    [KillCause.COLLISION, "尾巴"],
    [KillCause.LASER, "绝地光剑"],
    [KillCause.BULLET, "装填子弹"],
  ] as const)("names the weapon of kill type %i: %s", async (type, name) => {
    const offer = await death(type);
    expect([offer.bename.string, offer.iftiaojian.string]).toEqual(["敌人", name]);
    // Event 12 is sent when the popup is enabled, whatever the weapon.
    expect(reported).toContain(12);
  });

  it("counts 9 … 0 and declines at the eleventh tick, opening the skin offer with rank and power", async () => {
    // Read before the death, to compare with what the offers hand on afterwards.
    const power = world().snakeSelf!.allpower;
    const offer = await death();
    // A few frames off the second, so each step below lands between two ticks.
    frames(5);
    const shown: string[] = [offer.showtime.string];
    // Each round covers exactly one tick. The text starts at 10 and every tick takes one off, so
    // the tenth tick shows 0. The offer declines only when the time falls below 0, so it is still
    // open after this loop.
    for (let s = 0; s < 10; s++) {
      frames(60);
      shown.push(offer.showtime.string);
    }
    expect(shown).toEqual(["10", "9", "8", "7", "6", "5", "4", "3", "2", "1", "0"]);
    expect(PopupMag.instance.isOpen(GameResourcesPath.easter)).toBe(true);
    // The eleventh tick takes the time to -1, which calls backHome: this offer closes and the skin
    // offer opens.
    await play(1);
    expect(PopupMag.instance.isOpen(GameResourcesPath.easter)).toBe(false);
    expect(PopupMag.instance.isOpen(GameResourcesPath.easterskin)).toBe(true);
    const skin = popup(GameResourcesPath.easterskin, easterskin);
    // Rank and power travel from the death record through setData into the data backHome opens the
    // next popup with.
    expect([skin.nowrank, skin.allpower]).toEqual([game.lastDeath!.rank, power]);
  });

  it("revives with a video watched to the end, with the power held at death, and the match goes on", async () => {
    const power = world().snakeSelf!.allpower;
    const offer = await death();
    offer.continueGame();
    // The second tap comes while the video is pending and returns at once, so only one video is
    // asked for.
    offer.continueGame();
    expect(videosAsked()).toBe(1);
    answerVideo(true);
    // 12 is sent on opening, 13 when the video is asked for and 14 once it was watched to the end.
    expect(reported).toEqual(expect.arrayContaining([12, 13, 14]));
    expect(PopupMag.instance.isOpen(GameResourcesPath.easter)).toBe(false);
    expect(game.isStart).toBe(true);
    expect(world().snakeSelf!.isdie).toBe(false);
    expect(world().snakeSelf!.allpower).toBe(power);
    // The revived snake starts at the arena's origin, not where it died.
    expect([world().snakeSelf!.node.x, world().snakeSelf!.node.y]).toEqual([0, 0]);
  });

  it("pauses the countdown for a pending video and goes on from where it stopped after a refusal", async () => {
    const offer = await death();
    // Seven ticks take the time from 10 to 3; the five extra frames keep the later steps clear of
    // a tick.
    frames(60 * 7 + 5);
    expect(offer.time).toBe(3);
    offer.continueGame();
    // The timer keeps firing during these five seconds, but countDown returns early while isstart
    // is false, so no second is lost.
    frames(60 * 5);
    expect(offer.time).toBe(3);
    answerVideo(false);
    // The refusal sets isstart again without resetting the time, so the next tick goes from 3 to
    // 2.
    frames(60);
    expect(offer.time).toBe(2);
    expect(game.isStart).toBe(false);
  });
});

describe("revive-with-a-skin offer", () => {
  async function skinOffer(): Promise<easterskin> {
    const offer = await death();
    // Declining the first offer is the way to this one, as the decline button does it.
    offer.backHome();
    await settle();
    return popup(GameResourcesPath.easterskin, easterskin);
  }

  it("offers a locked skin with its level-5 stats and revives in it for a video", async () => {
    const offer = await skinOffer();
    expect(offer.playId).toBeGreaterThanOrEqual(0);
    expect(SkinData.instance.isUnlocked(offer.playId)).toBe(false);
    expect(Object.keys(offer.playData).length).toBeGreaterThan(0);
    offer.playEase();
    offer.playEase();
    expect(videosAsked()).toBe(1);
    answerVideo(true);
    // The trial is stored as skin id plus one, the same numbering as the snake's colorNum.
    expect(GlobalData.tryoutskin).toBe(offer.playId + 1);
    expect(GlobalData.tryoutdata).toEqual(offer.playData);
    expect(world().snakeSelf!.colorNum).toBe(offer.playId + 1);
    expect(game.isStart).toBe(true);
    expect(PopupMag.instance.isOpen(GameResourcesPath.easterskin)).toBe(false);
  });

  it("leads to the death result when closed, and a refused video changes nothing", async () => {
    const offer = await skinOffer();
    offer.playEase();
    answerVideo(false);
    expect(game.isStart).toBe(false);
    offer.nextwin();
    await settle();
    expect(PopupMag.instance.isOpen(GameResourcesPath.easterskin)).toBe(false);
    expect(PopupMag.instance.isOpen(GameResourcesPath.diehome)).toBe(true);
  });
});

describe("death result", () => {
  async function result(rank: number): Promise<diehome> {
    // The result is opened directly with the rank as its data, so no death has to be played first.
    PopupMag.instance.open(GameResourcesPath.diehome, rank);
    await settle();
    return popup(GameResourcesPath.diehome, diehome);
  }

  // The place shown is the rank plus one and the minutes are 10 divided by the rank: 9 gives place
  // 10 and 10/9 minutes. Rank 0 would divide by zero; it is expected to read like rank 6, so place
  // 7 and 10/6 minutes.
  it.each([
    [9, "第10名", 10 / 9],
    [1, "第2名", 10],
    [0, "第7名", 10 / 6],
  ])(
    "with %i opponents in play reads %s and pays %d minutes of offline income",
    async (rank, text, minutes) => {
      const r = await result(rank);
      expect(r.placeLabel.string).toBe(text);
      expect(r.nowcoin).toEqual(BaseData.instance.offlineAward(minutes));
      expect(reported).toContain(20);
      expect(GlobalData.continucount).toBe(0);
    },
  );

  it("takes a star in tier 4 (325 stars → 324, tier 3), and none at the next death there", async () => {
    const map = MapData.instance;
    // 325 stars lie at the lower edge of tier 4, so losing a single one shows both the loss and
    // the drop to tier 3.
    map.allstar = 325;
    expect(map.getNowGrad()).toBe(4);
    const r = await result(3);
    expect(r.isgrad.active).toBe(true);
    expect(map.allstar).toBe(324);
    expect(map.getNowGrad()).toBe(3);
    PopupMag.instance.close(GameResourcesPath.diehome);
    await result(3);
    expect(map.allstar).toBe(324);
    // Read through the component of the first opening: the star loss shown there must be hidden
    // again when the popup reopens.
    expect(r.isgrad.active).toBe(false);
  });

  it("pays the coins once when the fifth lands, arms the free-skin offer and loads Home", async () => {
    const load = vi.spyOn(director, "loadScene");
    const r = await result(2);
    const before = BaseData.instance.coin.value;
    r.onClose();
    // A second tap on close must neither pay again nor load the scene twice.
    r.onClose();
    expect(BaseData.instance.isnewUser).toBe(true);
    expect([GlobalData.ishomeopne, GlobalData.ishomecode]).toEqual([true, 1]);
    expect(reported).toContain(53);
    // The flags above are set at once, but the coins and the scene change wait for the animation;
    // 150 frames are two and a half seconds, enough for it to end.
    frames(150);
    expect(BaseData.instance.coin.value).toBeCloseTo(before + r.nowcoin.value, 6);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load.mock.calls[0]![0]).toBe("Home");
  });
});
