/*
 * Runs a whole start of the game on the test engine and checks which screen it ends on. Each test
 * prepares the host, the storage or the resource registry, calls boot() to load the scene and pump
 * frames until the boot has gone as far as it can, and then presses buttons by node path. Loading
 * looks at the stored consent and the host only after the pictures are in, so both must be set
 * before boot(). The host and `personal.isOk` outlive a test, so beforeEach puts them back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Button, clock, director, Label, type Node, resources, storage } from "../../engine";
import { frames } from "../../engine/test/engineFixture";
import { registerScenes } from "../../res/prefab";
import { createGameRegistry } from "../../res/registry";
import { NodePoolMag } from "../control/NodePoolMag";
import { BaseData } from "../data/BaseData";
import { GlobalData } from "../data/GlobalData";
import { clearHost, useHost } from "../services/test/hostFixture";
import { settle } from "../test/gameFixture";
import { press, type ScreenWorld, screenInstall } from "../test/screensFixture";
import { AGREE_FIRST, CONSENT_KEY, personal } from "./boot/personal";
import { percentText, TABLE_FAILED } from "./Loading";

let world: ScreenWorld;
let messages: string[];

beforeEach(() => {
  // Tests that set a host clear it themselves, but a failed expectation would skip that call.
  clearHost();
  world = screenInstall({ withTables: false });
  // onEnable copies this static flag into the tick, so consent given in one test would show a
  // ticked box in the next.
  personal.isOk = false;
  messages = [];
  world.video.showMessageBox = (text: string) => {
    messages.push(text);
  };
  registerScenes();
});

/** Starts the program on the loading screen and lets the boot run as far as it goes. */
async function boot(): Promise<Node | null> {
  director.loadScene("Loading");
  // The boot is a chain of callbacks (table and profile, then pictures, then consent or home), so
  // each round runs a frame and then lets pending work settle. The result is null once a scene
  // without a `loading` node has taken over.
  for (let i = 0; i < 6; i++) {
    frames(1);
    await settle(40);
  }
  return director.getScene()?.getChildByName("loading") ?? null;
}

function panelOf(root: Node): Node {
  const per = root.getChildByName("personal");
  if (!per) throw new Error("no consent panel");
  return per;
}

describe("the loading screen", () => {
  // Math.round takes a half upwards, so 1 of 200 gives 0.5 and shows as 1%, while 2 of 3 gives
  // 66.67 and shows as 67%.
  it.each([
    [2, 3, "67%"],
    [1, 3, "33%"],
    [1, 2, "50%"],
    [1, 200, "1%"],
    [0, 5, "0%"],
    [5, 5, "100%"],
  ])("shows %i of %i pictures as %s", (done, all, text) => {
    expect(percentText(done, all)).toBe(text);
  });

  it("on a first web start fills the bar, asks for consent and opens home once it is given", async () => {
    const root = await boot();
    expect(director.sceneName).toBe("Loading");
    expect(root?.getChildByPath("bar/pro_lb")?.getComponent(Label)?.string).toBe("100%");
    expect(GlobalData.gmData?.cards.length).toBe(25);
    const pools = NodePoolMag.instance;
    // These are the counts start() asks for, so the pools are still full when the panel appears.
    expect([pools.getPoolSize("popbg"), pools.getPoolSize("tip"), pools.getPoolSize("jb")]).toEqual([
      1, 1, 10,
    ]);
    const per = panelOf(root!);
    expect(per.active).toBe(true);
    press(per, "comitBtn");
    // OnBtnCommit returns at the missing tick, before it stores anything or calls the callback
    // that opens home.
    expect(messages).toEqual([AGREE_FIRST]);
    expect(director.sceneName).toBe("Loading");
    press(per, "gou");
    press(per, "comitBtn");
    frames(1);
    expect(director.sceneName).toBe("Home");
    expect(storage.getItem(CONSENT_KEY)).toBe("1");
  });

  it("does not ask again at the next start once consent is stored", async () => {
    storage.setItem(CONSENT_KEY, "1");
    await boot();
    expect(director.sceneName).toBe("Home");
  });

  it.each([
    { host: "ByteDance", desc: { platform: "bytedancegame" } },
    { host: "WeChat", desc: { platform: "wechatgame" } },
    { host: "the web game portal", desc: { globals: { h5api: {} } } },
  ])("never shows the panel in $host", async ({ desc }) => {
    useHost(desc);
    await boot();
    expect(director.sceneName).toBe("Home");
    // Nothing stored means home was reached because hostAsks() is false, not because consent was
    // written without asking.
    expect(storage.getItem(CONSENT_KEY)).toBeNull();
    clearHost();
  });

  it("keeps its `outtime` stamp at most a second old once the table has loaded", async () => {
    storage.setItem(CONSENT_KEY, "1");
    await boot();
    // Five readings spread over 225 frames check that the stamp keeps being renewed, not just that
    // it was set at load.
    for (let i = 0; i < 5; i++) {
      frames(45);
      const age = clock.now() - BaseData.instance.outtime;
      expect(age).toBeGreaterThanOrEqual(0);
      expect(age).toBeLessThanOrEqual(1000);
    }
  });

  it("shows a clear message with a retry when the data table cannot be loaded", async () => {
    const real = createGameRegistry();
    let tableThere = false;
    resources.setRegistry({
      // The flag is read at each lookup, so setting it later brings the table back without
      // installing another registry.
      get: (path) => (path === "data/gamedata" && !tableThere ? undefined : real.get(path)),
      list: (dir) => real.list(dir),
    });
    const root = await boot();
    const fail = root?.getChildByName("fail");
    expect(fail?.active).toBe(true);
    expect(fail?.getChildByName("message")?.getComponent(Label)?.string).toBe(TABLE_FAILED);
    // Pictures are loaded only after the table succeeds, so showProgress has not run yet.
    expect(root?.getChildByPath("bar/pro_lb")?.getComponent(Label)?.string).toBe("0%");
    tableThere = true;
    press(fail!, "retry");
    for (let i = 0; i < 4; i++) {
      frames(1);
      await settle(40);
    }
    expect(fail?.active).toBe(false);
    expect(panelOf(root!).active).toBe(true);
  });
});

describe("the consent panel", () => {
  it("ticking twice leaves the box unticked and the agree button disabled", async () => {
    const per = panelOf((await boot())!);
    const agree = per.getChildByName("comitBtn")?.getComponent(Button);
    // onEnable enables the button although the box starts unticked, so a first press can answer
    // with AGREE_FIRST. From the first tick on, onBtnGou ties the button to the tick.
    expect(agree?.interactable).toBe(true);
    press(per, "gou");
    expect([per.getChildByPath("gou/GouNode")?.active, agree?.interactable]).toEqual([true, true]);
    press(per, "gou");
    expect([per.getChildByPath("gou/GouNode")?.active, agree?.interactable]).toEqual([false, false]);
  });

  it("opens each page and closes it again", async () => {
    const per = panelOf((await boot())!);
    press(per, "look");
    expect(per.getChildByName("PersonalPage")?.active).toBe(true);
    press(per, "PersonalPage/ok");
    expect(per.getChildByName("PersonalPage")?.active).toBe(false);
    press(per, "server");
    expect(per.getChildByName("ServerPage")?.active).toBe(true);
    press(per, "ServerPage/ok");
    expect(per.getChildByName("ServerPage")?.active).toBe(false);
  });

  it("on a vivo quick game words the privacy policy's 互动 as 互娱", async () => {
    // The host has to be set before boot, because the wording is replaced once, when the panel is
    // first enabled.
    useHost({ platform: "vivogame" });
    const per = panelOf((await boot())!);
    const text = per.getChildByPath("PersonalPage/view/content/text")?.getComponent(Label)?.string ?? "";
    // A line break may stand between the two characters and the replacement keeps it, so breaks
    // are removed before searching.
    expect(text.replaceAll("\n", "")).toContain("互娱");
    expect(text.replaceAll("\n", "")).not.toContain("互动");
    clearHost();
  });

  it("refusing on an OPPO quick game leaves the quick game; on the web nothing happens", async () => {
    let exits = 0;
    useHost({ platform: "oppogame", globals: { qg: { exitApplication: () => exits++ } } });
    const per = panelOf((await boot())!);
    press(per, "refuse");
    expect(exits).toBe(1);
    // OnBtnRefuse looks the host up on each press, so the same open panel now takes the web path
    // and the count stays at 1.
    clearHost();
    press(per, "refuse");
    expect(exits).toBe(1);
    expect(per.active).toBe(true);
  });
});
