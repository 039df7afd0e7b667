/**
 * From the home screen's start button through an offer into the real match: what the offers put
 * in the run state reaches the player's snake when it spawns.
 */
import { describe, expect, it, vi } from "vitest";
import { director, random } from "../../engine";
import { frames } from "../../engine/test/engineFixture";
import { registerScenes } from "../../res/prefab";
import { GameUtil } from "../control/GameUtil";
import { PopupMag } from "../control/PopupMag";
import { GameResourcesPath } from "../data/GameResourcesPath";
import { GlobalData } from "../data/GlobalData";
import { SkinData } from "../data/SkinData";
import { settle } from "../test/gameFixture";
import { press, screenInstall } from "../test/screensFixture";
import { GameLogic } from "./custom/arena/GameLogic";
import type { Snake } from "./custom/arena/Snake";
import { offerStats } from "./skins/tryoutskin";

/** The player's snake once the match has started, after the given choice on the home screen. */
async function playerAfter(offer: "buff" | "tryoutskin", accept: boolean, boost = 1): Promise<Snake> {
  // A test may call this more than once, and each call goes the whole way from a new screen setup,
  // so spies left by the call before are removed first.
  vi.restoreAllMocks();
  const world = screenInstall();
  world.video.answer = "watched";
  registerScenes();
  director.loadScene("Home");
  frames(1);
  await settle();
  const home = director.getScene()?.getChildByName("home");
  if (!home) throw new Error("no home screen");
  const draw = random.value.bind(random);
  // While the start button is pressed every draw gives the same number: 0.1 leads to the skin
  // trial, 0.9 to the boost offer. This is a plain assignment, which restoreAllMocks does not
  // undo, so the finally block puts the real draw back.
  random.value = () => (offer === "tryoutskin" ? 0.1 : 0.9);
  // Only the next call returns `boost`; later calls run the real function. The tests below use 1
  // for length, 4 for damage and 5 for armour.
  vi.spyOn(GameUtil, "limitInteger").mockReturnValueOnce(boost);
  try {
    press(home, "right/start");
  } finally {
    random.value = draw;
  }
  await settle();
  frames(1);
  await settle();
  const path = offer === "buff" ? GameResourcesPath.buff : GameResourcesPath.tryoutskin;
  const popup = PopupMag.instance.view.get(path);
  if (!popup) throw new Error(`no ${path}`);
  press(popup, accept ? (offer === "buff" ? "watch" : "play") : offer === "buff" ? "skip" : "now");
  // The match needs real draws again: OpponentDraw picks skins and names through limitInteger too.
  vi.restoreAllMocks();
  // Matchmaking shows its opponents, then the match starts.
  for (let s = 0; s < 12 && !GameLogic.instance.snakeSelf; s++) {
    // One second of frames per round, twelve at most; the loop ends as soon as the player's snake
    // exists.
    frames(60);
    await settle();
  }
  expect(director.sceneName).toBe("Game");
  const me = GameLogic.instance.snakeSelf;
  if (!me) throw new Error("the player's snake did not spawn");
  return me;
}

describe("from home into the match", () => {
  it("the length boost adds 500 length units to the spawned snake; declining adds none", async () => {
    const plain = (await playerAfter("buff", false)).allpower;
    const boosted = (await playerAfter("buff", true, 1)).allpower;
    // Power counts a hundred to one length unit (the ranking shows allpower / 100), so 500 units
    // are 50,000 power.
    expect(boosted - plain).toBe(100 * 500);
  });

  it("the damage boost doubles the attack and the armour boost adds 0.3 damage reduction", async () => {
    const plain = await playerAfter("buff", false);
    const [attack, beattack] = [plain.attack, plain.beattack];
    expect((await playerAfter("buff", true, 4)).attack).toBe(Math.round(attack * 2));
    expect((await playerAfter("buff", true, 5)).beattack).toBeCloseTo(beattack + 0.3, 9);
  });

  it("the accepted trial flies the offered locked skin; declining flies the equipped one", async () => {
    const me = await playerAfter("tryoutskin", true);
    // colorNum is the skin id plus one, so id 0 flies as colour 1.
    const tried = me.colorNum - 1;
    expect(tried).toBeGreaterThan(0);
    expect(SkinData.instance.isUnlocked(tried)).toBe(false);
    expect(GlobalData.tryoutdata).toEqual(offerStats(tried));
    const kept = await playerAfter("tryoutskin", false);
    expect(kept.colorNum).toBe(SkinData.instance.useskinid + 1);
    // Declining fills the trial stats as well, with those of the equipped skin.
    expect(GlobalData.tryoutdata).toEqual(offerStats(SkinData.instance.useskinid));
  });
});
