/*
 * Drives the home screen through a simulated world and checks what a player would see, hear or be
 * credited with. Each test starts from a fresh install with the scenes registered, sets up the
 * shared data singletons, and only then enters the screen, because the entry logic reads them once
 * in its start hook. Time moves only when a test advances frames, and pending loads finish only
 * when it settles, so the tests can look at states between a tap and its result. Expectations are
 * read back from node paths, popup and sound records, and the same singletons.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { bus, director, Label, type Node, random, Sprite, Toggle, view } from "../../engine";
import { frames } from "../../engine/test/engineFixture";
import { registerScenes } from "../../res/prefab";
import { GameEventName } from "../control/GameEventName";
import { GameUtil } from "../control/GameUtil";
import { PopupMag } from "../control/PopupMag";
import { BaseData } from "../data/BaseData";
import { GameResourcesPath } from "../data/GameResourcesPath";
import { GlobalData } from "../data/GlobalData";
import { LuckData } from "../data/LuckData";
import { MaxCount } from "../data/MaxCount";
import { MaxValue } from "../data/MaxValue";
import { SkinData } from "../data/SkinData";
import { audio, settle } from "../test/gameFixture";
import { openPopup, press, type ScreenWorld, screenInstall } from "../test/screensFixture";
import { Home } from "./Home";

let world: ScreenWorld;

// The scenes must be registered before a test calls enter(), which loads "Home" by name.
beforeEach(() => {
  world = screenInstall();
  registerScenes();
});

/** Enters the home screen and lets its start hook and first loads run. */
async function enter(): Promise<Node> {
  director.loadScene("Home");
  // The first frame runs the start hook, and settling lets the loads it began finish. The second
  // pair gives whatever those loads attached a frame and a settle of its own. Tests that count
  // frames rely on exactly two having passed here.
  frames(1);
  await settle();
  frames(1);
  await settle();
  const root = director.getScene()?.getChildByName("home");
  if (!root) throw new Error("no home screen");
  return root;
}

/**
 * A path that leads nowhere reads as an empty string, so a wrong path shows up as a failed
 * comparison instead of a thrown error.
 */
function text(root: Node, path: string): string {
  return root.getChildByPath(path)?.getComponent(Label)?.string ?? "";
}

function picture(root: Node, path: string): string {
  return root.getChildByPath(path)?.getComponent(Sprite)?.spriteFrame?.path ?? "";
}

/** Paths of the popups shown now, in the order they lie. */
function openPopups(): string[] {
  const pm = PopupMag.instance;
  const scene = director.getScene();
  return [...pm.view.entries()]
    .filter(([path]) => pm.isOpen(path))
    .sort(([, a], [, b]) => (scene?.children.indexOf(a) ?? 0) - (scene?.children.indexOf(b) ?? 0))
    .map(([path]) => path);
}

const CAROUSEL = "model/skinnode/skin/SnakeSkin";

describe("the home screen", () => {
  // The second argument of MaxValue is a power of ten: 1.46 with 3 is 1460 and shows as 1.46K,
  // 12.5 with 6 is 12,500,000 and shows as 12.50M. Below a thousand the balance shows without
  // decimals or a suffix, and 999 is the last such whole number.
  it.each([
    { coin: new MaxValue(925, 0), shows: "925" },
    { coin: new MaxValue(999, 0), shows: "999" },
    { coin: new MaxValue(1.46, 3), shows: "1.46K" },
    { coin: new MaxValue(12.5, 6), shows: "12.50M" },
  ])("shows a coin balance of $shows", async ({ coin, shows }) => {
    BaseData.instance.coin = coin;
    const root = await enter();
    expect(text(root, "coin/coin")).toBe(shows);
  });

  it("moves the left group 80 units further in on a wide screen, and keeps it there through resizes", async () => {
    /** The group's left edge from the screen's left edge. */
    const inset = (root: Node): number => {
      // Positions count from the parent's centre, so half the root's width is added to measure
      // from the screen's edge. With a root 1334 wide and a model 300 wide at x = -400, the inset
      // is -400 - 150 + 667 = 117.
      const model = root.getChildByName("model")!;
      return model.x - model.width / 2 + root.width / 2;
    };
    const normal = inset(await enter());
    view.setFrameSize(1800, 750);
    // The shift is applied only in the start hook, so the screen has to be entered again after the
    // frame size changes.
    const root = await enter();
    expect(inset(root)).toBe(normal + 80);
    view.setFrameSize(1700, 750);
    // These frames let the layout realign to the new width. The 80 units survive because a
    // left-aligned model carries them in its widget's margin; added to x alone, they would be
    // overwritten by the realignment.
    frames(2);
    expect(root.width).toBe(view.visibleWidth);
    expect(inset(root)).toBe(normal + 80);
  });

  it("follows every change of the balances at once", async () => {
    const root = await enter();
    // The 1 makes useCoin add the amount. No frame is run before the labels are read, so they must
    // follow the change itself and not a later update.
    BaseData.instance.useCoin(new MaxValue(1200, 0), 1);
    BaseData.instance.useDimond(30);
    expect([text(root, "coin/coin"), text(root, "dimond/coin")]).toEqual(["1.20K", "30"]);
  });

  it("credits a coin reward when the fifth icon lands, once", async () => {
    const root = await enter();
    bus.emit(GameEventName.ADD_HOME_COIN, new MaxValue(32.4, 3));
    // After 60 frames the icons are still on their way and nothing may be credited. By frame 180
    // the fifth has landed and paid 32.4 × 1000 once. The last 120 frames would reveal a second
    // payment, as the balance would then read 64.80K.
    frames(60);
    expect(BaseData.instance.coin.value).toBe(0);
    frames(120);
    expect(MaxCount.instance.formatVlue(BaseData.instance.coin)).toBe("32.40K");
    frames(120);
    expect(MaxCount.instance.formatVlue(BaseData.instance.coin)).toBe("32.40K");
    expect(text(root, "coin/coin")).toBe("32.40K");
  });

  it("shows the emptied offline bank at once when its coins are claimed", async () => {
    // Stored in seconds; it must be set before entry, since start fills the label from it. Three
    // hours become 180 minutes for the award calculation, worth 32.40K here.
    BaseData.instance.addofftime = 3 * 3600;
    const root = await enter();
    expect(text(root, "model/offline/offsize")).toBe("32.40K");
    const offer = await openPopup(GameResourcesPath.offview);
    const toggle = offer.getChildByName("toggle")?.getComponent(Toggle);
    // Puts the toggle in the off state whichever way the popup opened it, so the claim runs the
    // same way each time.
    if (toggle?.isChecked) toggle.toggle();
    press(offer, "claim");
    // Read without advancing a frame: the label is refreshed when the reward event arrives, before
    // the coin icons have flown.
    expect(text(root, "model/offline/offsize")).toBe("0");
  });

  it("credits nothing when the screen is left before the last icon lands", async () => {
    await enter();
    bus.emit(GameEventName.ADD_HOME_DIMOND, 100);
    frames(30);
    // An empty scene is enough, as its only role is to replace the home screen while the diamonds
    // are in flight. The 300 frames that follow are longer than a whole flight takes, so a late
    // credit would show.
    director.registerScene("Game", () => {});
    director.loadScene("Game");
    frames(300);
    expect(BaseData.instance.dimond).toBe(0);
  });

  it("banks 6 seconds of offline time every 361 frames and shows their worth", async () => {
    const banked = BaseData.instance.addofftime;
    // The screen has run 2 frames once entered: 360 frames count, the 361st banks.
    const root = await enter();
    // The counter stands at 2 after entry, so 358 more frames bring it to 360 with nothing banked.
    // The next frame resets it to 0 and banks 6 seconds, which makes each full cycle 361 frames
    // long.
    frames(358);
    expect(BaseData.instance.addofftime).toBe(banked);
    frames(1);
    expect(BaseData.instance.addofftime).toBe(banked + 6);
    frames(360);
    expect(BaseData.instance.addofftime).toBe(banked + 6);
    frames(1);
    expect(BaseData.instance.addofftime).toBe(banked + 12);
    const worth = BaseData.instance.offlineAward(BaseData.instance.addofftime / 60);
    expect(text(root, "model/offline/offsize")).toBe(MaxCount.instance.formatVlue(worth));
  });

  it("shows the card-box counter only with boxes, at once when one is gained", async () => {
    const root = await enter();
    const counter = root.getChildByPath("model/box/icon/boxcount");
    expect(counter?.active).toBe(false);
    // The label is written only while the count is above zero, so gaining the first box must both
    // show the counter and set its number.
    SkinData.instance.updateBoxCount(1, 1);
    expect(counter?.active).toBe(true);
    expect(text(root, "model/box/icon/boxcount/boxcount")).toBe("1");
  });

  it("rocks the card-box counter's holder at the interval drawn for the visit", async () => {
    const draw = GameUtil.limitInteger;
    // Only the 3-to-5 draw for the rocking interval is pinned to 4; other draws still go to the
    // real function. The interval is drawn once in start, so the replacement is needed just for
    // the entry and is put back even if entering throws.
    GameUtil.limitInteger = (lo, hi) => (lo === 3 && hi === 5 ? 4 : draw(lo, hi));
    let root: Node;
    try {
      root = await enter();
    } finally {
      GameUtil.limitInteger = draw;
    }
    const holder = root.getChildByPath("model/box/icon")!;
    const angles: number[] = [];
    // At 60 frames a second this covers about 4.6 seconds: the 4 second wait, the half second of
    // rocking and a little slack for the angle to come to rest. The stillness check below stops at
    // 235 frames, short of the 240 that make 4 seconds, because entry has already used two.
    for (let f = 0; f < 60 * 4.6; f++) {
      frames(1);
      angles.push(holder.angle);
    }
    // Still for the first 4 seconds, then 10°, −10°, 10°, −10° and back to 0 over half a second.
    expect(angles.slice(0, 235).every((a) => a === 0)).toBe(true);
    expect(Math.max(...angles)).toBeCloseTo(10, 5);
    expect(Math.min(...angles)).toBeCloseTo(-10, 5);
    expect(angles[angles.length - 1]).toBe(0);
  });

  it("keeps the wheel's red dot with the free spins", async () => {
    const root = await enter();
    const dot = root.getChildByPath("model/luck/redpoint");
    expect(dot?.active).toBe(LuckData.instance.freecount > 0);
    // Subtracting the current count brings the free spins to exactly zero, whatever number the
    // entry granted.
    LuckData.instance.updateFreeCount(-LuckData.instance.freecount);
    expect(dot?.active).toBe(false);
  });

  it("shows exactly one tab's panel and keeps both panels between switches", async () => {
    const root = await enter();
    const home = root.getComponent(Home)!;
    const content = root.getChildByPath("right/content")!;
    const level = content.getChildByName("level");
    expect(level).not.toBeNull();
    const tab = (name: string) => root.getChildByPath(`right/${name}`)?.getComponent(Toggle)?.isChecked;
    home.openrank();
    // The rank list loads from its template on the first visit, and its panel is attached in the
    // load callback. Later switches reuse the finished panel and take effect at once, so they need
    // no settling.
    await settle();
    expect([tab("leveback"), tab("rankback")]).toEqual([false, true]);
    expect(content.getChildByName("level")).toBeNull();
    const rank = content.getChildByName("Rank");
    expect(rank).not.toBeNull();
    home.openleve();
    expect(content.getChildByName("Rank")).toBeNull();
    home.openrank();
    // Compares identity, not just the name: a detached panel has to come back as the same node and
    // not as a rebuilt copy.
    expect(content.getChildByName("Rank")).toBe(rank);
    home.openleve();
    expect([tab("leveback"), tab("rankback")]).toEqual([true, false]);
    expect(content.getChildByName("level")).toBe(level);
    // Entering already opens the upgrade tab twice, quietly, so this also shows that repeated
    // opening does not stack panels.
    expect(content.children.filter((c) => c.name === "level")).toHaveLength(1);
  });

  it("a tap on a tab plays the click sound once", async () => {
    const root = await enter();
    await settle();
    // Counting from here leaves out sounds played during entry. openrank plays the click and then
    // sets both toggles' checked state, which must not set off a second click.
    const before = audio.events.filter((e) => e.path === "sound/bt").length;
    const tab = root.getChildByPath("right/rankback")!;
    press(root, "right/rankback");
    await settle();
    expect(tab.getComponent(Toggle)?.isChecked).toBe(true);
    expect(audio.events.filter((e) => e.path === "sound/bt").length - before).toBe(1);
  });

  it.each([
    ["model/skins", 1],
    ["model/box", 1],
    ["model/luck", 0],
    ["model/offline", 0],
  ])("a tap on %s plays the click sound %i time(s)", async (path, clicks) => {
    const root = await enter();
    await settle();
    const before = audio.events.filter((e) => e.path === "sound/bt").length;
    press(root, path);
    await settle();
    expect(audio.events.filter((e) => e.path === "sound/bt").length - before).toBe(clicks);
  });

  it("opens one offer when the start button is tapped twice", async () => {
    const root = await enter();
    press(root, "right/start");
    // Tapped before anything settles, so the first offer may still be loading. The start button
    // returns early because the first tap's mask is already registered under one of the two offer
    // paths.
    press(root, "right/start");
    await settle();
    frames(1);
    await settle();
    // The draw is left random here, so either offer may be the one that opened.
    const offers = openPopups().filter(
      (p) => p === GameResourcesPath.buff || p === GameResourcesPath.tryoutskin,
    );
    expect(offers).toHaveLength(1);
    expect(PopupMag.instance.bg.size).toBe(1);
  });

  it.each([
    { u: 0.2, offer: GameResourcesPath.tryoutskin, event: 2 },
    { u: 0.7, offer: GameResourcesPath.buff, event: 7 },
  ])(
    "the start button stores the equipped skin's trial data and opens $offer",
    async ({ u, offer, event }) => {
      SkinData.instance.unLuckSkin(4);
      SkinData.instance.equipSkin(4);
      const root = await enter();
      const draw = random.value.bind(random);
      random.value = () => u;
      try {
        // The press reads the random value synchronously, so the override can be undone before the
        // popup loads.
        press(root, "right/start");
      } finally {
        random.value = draw;
      }
      await settle();
      expect(openPopups()).toContain(offer);
      // The stored trial number is the equipped skin's index plus one: index 4 gives 5.
      expect(GlobalData.tryoutskin).toBe(5);
      // Stats whose value is zero are dropped, because the stored trial data holds no entry for
      // them.
      const five = Object.fromEntries(
        (["addattack", "harmreduce", "growup", "addlen", "addspeed"] as const)
          .map((k) => [k, SkinData.instance.getSkinPro(4, k, 5)] as const)
          .filter(([, v]) => v),
      );
      expect(GlobalData.tryoutdata).toEqual(five);
      expect(world.reports).toEqual(expect.arrayContaining([1, event]));
    },
  );
});

describe("popups due on entry", () => {
  it("offers offline earnings after more than 2 hours once per run, only after a finished match", async () => {
    BaseData.instance.addofftime = 3 * 3600;
    await enter();
    // Three hours exceed the two hour limit, but the offer also requires isnewUser to be true.
    // This refused entry leaves the once-per-run mark unset, which is why the second entry can
    // still open the offer.
    expect(openPopups()).toEqual([]);
    BaseData.instance.isnewUser = true;
    await enter();
    expect(openPopups()).toEqual([GameResourcesPath.offview]);
    await enter();
    expect(openPopups()).toEqual([]);
  });

  it("after won stars shows the rank tab and asks for the update overlay", async () => {
    GlobalData.nowaddstar = 3;
    const asked: string[] = [];
    // Bound so that the original keeps its instance when called from the replacement, which
    // records each path and still opens the popup.
    const open = PopupMag.instance.open.bind(PopupMag.instance);
    PopupMag.instance.open = (path, data) => {
      asked.push(path);
      open(path, data);
    };
    const root = await enter();
    expect(asked).toContain(GameResourcesPath.luckloading);
    expect(root.getChildByPath("right/rankback")?.getComponent(Toggle)?.isChecked).toBe(true);
    // Every mask on the screen lies behind a popup that is shown (none is left by a missing one).
    const masked = [...PopupMag.instance.bg.entries()].filter(([, m]) => m.isValid && m.parent);
    expect(masked.every(([path]) => PopupMag.instance.isOpen(path))).toBe(true);
  });

  it("after a lost match offers a free skin of class 6 when that offer was never taken", async () => {
    GlobalData.ishomeopne = true;
    await enter();
    expect(openPopups()).toContain(GameResourcesPath.freeskin);
    // The flag is cleared as the offer opens, so the next entry does not repeat it.
    expect(GlobalData.ishomeopne).toBe(false);
  });
});

describe("the carousel", () => {
  it("with one unlocked skin shows both arrows off and tells the end each way", async () => {
    const root = await enter();
    expect([picture(root, `${CAROUSEL}/left`), picture(root, `${CAROUSEL}/right`)]).toEqual([
      "img/home_skin_no",
      "img/home_skin_no",
    ]);
    press(root, `${CAROUSEL}/right`);
    expect(GameUtil.lastTip).toBe("到头了");
    // Cleared so that the left arrow has to produce the tip itself instead of passing on the right
    // arrow's.
    GameUtil.lastTip = null;
    press(root, `${CAROUSEL}/left`);
    expect(GameUtil.lastTip).toBe("到头了");
  });

  it("takes a skin unlocked meanwhile into its list, and the arrow equips it", async () => {
    const root = await enter();
    SkinData.instance.unLuckSkin(7);
    await settle();
    expect(picture(root, `${CAROUSEL}/right`)).toBe("img/home_skin_switch");
    press(root, `${CAROUSEL}/right`);
    await settle();
    // One press goes straight to index 7, stepping over the locked skins between. Head pictures
    // are numbered from one, hence sk_head8. As 7 is now the last unlocked skin, the arrows swap:
    // left leads back, right is off.
    expect(SkinData.instance.useskinid).toBe(7);
    expect(picture(root, `${CAROUSEL}/head`)).toBe("img/sk_head8");
    expect([picture(root, `${CAROUSEL}/left`), picture(root, `${CAROUSEL}/right`)]).toEqual([
      "img/home_skin_switch",
      "img/home_skin_no",
    ]);
  });

  it("shows a body of the starting length and follows the length upgrade", async () => {
    const root = await enter();
    const segments = () => {
      const carousel = root.getChildByPath(CAROUSEL)!;
      return carousel.children
        .filter((c) => c.name.startsWith("body"))
        .flatMap((g) => g.children.flatMap((r) => r.children))
        .filter((s) => s.activeInHierarchy).length;
    };
    expect(segments()).toBe(4);
    // One million coins, set to cover the price of a single length upgrade, which lengthens the
    // shown body from 4 segments to 5.
    BaseData.instance.coin = new MaxValue(1, 6);
    press(root, "right/content/level/len/coinbtn");
    expect(segments()).toBe(5);
  });
});
