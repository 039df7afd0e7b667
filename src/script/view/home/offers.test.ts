/*
 * Opens two video offers as popups, the coin offer and the pre-match boost, and checks what a
 * watched, abandoned or late video changes. The random draw is fixed before a popup opens, and the
 * test world's video then decides how the press on the watch button ends. Results are read where
 * the game leaves them: coins as a bus event, boosts as GlobalData fields, a started match as a
 * run of the "Game" scene's loader. Since coins are only announced, a listener has to be in place
 * before the button is pressed.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, Label, type Node, Sprite } from "../../../engine";
import { frames } from "../../../engine/test/engineFixture";
import { GameEventName } from "../../control/GameEventName";
import { GameUtil } from "../../control/GameUtil";
import { PopupMag } from "../../control/PopupMag";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { GlobalData } from "../../data/GlobalData";
import { MaxCount } from "../../data/MaxCount";
import { MaxValue } from "../../data/MaxValue";
import { settle } from "../../test/gameFixture";
import { listen, openPopup, press, type ScreenWorld, screenInstall } from "../../test/screensFixture";
import { buff } from "./buff";

let world: ScreenWorld;
let matches: number;

beforeEach(() => {
  world = screenInstall();
  matches = 0;
  // This loader builds nothing and only counts its runs, so a test can tell one match start from
  // none or from two.
  director.registerScene("Game", () => {
    matches++;
  });
});

function text(node: Node, name: string): string {
  return node.getChildByName(name)?.getComponent(Label)?.string ?? "";
}

function picture(node: Node, path: string): string {
  return node.getChildByPath(path)?.getComponent(Sprite)?.spriteFrame?.path ?? "";
}

describe("the video coin offer", () => {
  // The missing amount is 1.46 with unit 3, shown as 1.46K: twice that is 2.92K, five times 7.30K
  // and ten times 14.60K. The event pair moves up by two with each draw.
  it.each([
    { draw: 0, times: 2, shows: "+2.92K", shownEvent: 58, watchedEvent: 59 },
    { draw: 1, times: 5, shows: "+7.30K", shownEvent: 60, watchedEvent: 61 },
    { draw: 2, times: 10, shows: "+14.60K", shownEvent: 62, watchedEvent: 63 },
  ])(
    "offers a missing 1.46K ×$times as $shows and pays it after the video",
    async ({ draw, shows, shownEvent, watchedEvent }) => {
      // The popup draws its multiplier while it takes its data, so the draw must be fixed before
      // opening. Only one call is replaced; later ones get the real function.
      vi.spyOn(GameUtil, "limitInteger").mockReturnValueOnce(draw);
      const node = await openPopup(GameResourcesPath.freelevel, { type: 1, coin: new MaxValue(1.46, 3) });
      await settle();
      expect(text(node, "coin")).toBe(shows);
      expect(picture(node, "title")).toBe(`img/free_text${draw + 1}`);
      const got = listen(GameEventName.ADD_HOME_COIN);
      press(node, "watch");
      // Comparing the paid amount in its displayed form ties the payout to the very text the
      // player was offered.
      expect(got.map((v) => `+${MaxCount.instance.formatVlue(v as MaxValue)}`)).toEqual([shows]);
      expect(PopupMag.instance.isOpen(GameResourcesPath.freelevel)).toBe(false);
      expect(world.reports).toEqual([shownEvent, watchedEvent]);
      vi.restoreAllMocks();
    },
  );

  it("pays nothing for a video closed early or for closing, and shows its hint a second after opening", async () => {
    const node = await openPopup(GameResourcesPath.freelevel, { type: 2, coin: new MaxValue(500, 0) });
    const hint = node.getChildByName("text");
    expect(hint?.active).toBe(false);
    // Sixty-one frames carry the clock past the one-second callback that turns the hint on.
    frames(61);
    expect(hint?.active).toBe(true);
    const got = listen(GameEventName.ADD_HOME_COIN);
    // A video closed early reports "not watched", and the handler returns before it pays, sends an
    // event or closes the popup, so the offer can still be tried again.
    world.video.answer = "closed";
    press(node, "watch");
    expect(PopupMag.instance.isOpen(GameResourcesPath.freelevel)).toBe(true);
    press(node, "close");
    expect(got).toEqual([]);
    expect(PopupMag.instance.isOpen(GameResourcesPath.freelevel)).toBe(false);
  });
});

describe("the pre-match boost offer", () => {
  /** Opens the offer with boost `id` drawn. */
  async function offer(id: number): Promise<Node> {
    // The boost is drawn during opening, so the spy is set before it and can be removed right
    // after.
    vi.spyOn(GameUtil, "limitInteger").mockReturnValueOnce(id);
    const node = await openPopup(GameResourcesPath.buff);
    vi.restoreAllMocks();
    await settle();
    return node;
  }

  // The order here is the column order of the `set` arrays in the table below.
  function boosts(): number[] {
    return [
      GlobalData.addlen,
      GlobalData.addstar,
      GlobalData.adddoublelen,
      GlobalData.addharm,
      GlobalData.addbeattack,
    ];
  }

  // Each row expects one non-zero field at the position of its boost, so a boost that also touched
  // another field would fail. The 30% reduction is held as the fraction 0.3.
  it.each([
    { id: 1, label: "长度+500", set: [500, 0, 0, 0, 0] },
    { id: 2, label: "胜利额外1星", set: [0, 1, 0, 0, 0] },
    { id: 3, label: "双倍成长", set: [0, 0, 1, 0, 0] },
    { id: 4, label: "伤害×100%", set: [0, 0, 0, 1, 0] },
    { id: 5, label: "伤害减免+30%", set: [0, 0, 0, 0, 0.3] },
  ])("boost $id ($label) is set by a watched video and the match starts", async ({ id, label, set }) => {
    const node = await offer(id);
    expect(text(node, "name")).toBe(label);
    expect(picture(node, "icon")).toBe(`img/buff_${id}`);
    press(node, "watch");
    frames(1);
    expect(boosts()).toEqual(set);
    expect(director.sceneName).toBe("Game");
    expect(matches).toBe(1);
    expect(world.reports).toEqual([8, 9]);
  });

  it("starting without the video sets no boost; a video closed early starts nothing", async () => {
    const node = await offer(1);
    world.video.answer = "closed";
    press(node, "watch");
    // The frame gives a wrongly started match the chance to show up before the count is checked.
    frames(1);
    expect(matches).toBe(0);
    expect(PopupMag.instance.isOpen(GameResourcesPath.buff)).toBe(true);
    press(node, "skip");
    frames(1);
    expect(boosts()).toEqual([0, 0, 0, 0, 0]);
    expect(matches).toBe(1);
  });

  it("a video that ends after the player already started the match changes nothing more", async () => {
    const node = await offer(4);
    // "pending" holds the video's answer back until finish() is called, which lets the match start
    // in between.
    world.video.answer = "pending";
    press(node, "watch");
    node.getComponent(buff)?.onClose();
    world.video.finish(true);
    frames(1);
    // Boost 4 would have set this field to 1; the late answer must neither set it nor start a
    // second match.
    expect(GlobalData.addharm).toBe(0);
    expect(matches).toBe(1);
  });
});
