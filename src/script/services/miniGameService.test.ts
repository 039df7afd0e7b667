// Which adapter each host gets, and which platform code (the remote configuration's file name).
import { afterEach, describe, expect, it } from "vitest";
import { gameBox4399 } from "./miniGameContent/gamebox4399/gameBox4399";
import { h5Api } from "./miniGameContent/h5/h5Api";
import { h5_4399 } from "./miniGameContent/h5_4399/h5_4399";
import { KSAPI } from "./miniGameContent/ks/KSAPI";
import type { MiniAppClass } from "./miniGameContent/miniApp";
import { native } from "./miniGameContent/native/native";
import { oppoApi } from "./miniGameContent/oppo/oppoApi";
import { ttApi } from "./miniGameContent/tt/ttApi";
import { vivoApi } from "./miniGameContent/vivo/vivoApi";
import { miniGameService } from "./miniGameService";
import { ossService } from "./ossService";
import { PLATFORM_CODE } from "./PLATFORM_CODE";
import { clearHost, type HostDescription, useHost } from "./test/hostFixture";

// Runs a table of hosts through two separate rule lists, miniGameService.chooseAdapter and
// ossService.detectPlatform, then checks that loading creates the adapter once. The fake host has
// to be installed before the service is made, because the constructor picks the class.
afterEach(clearHost);

/**
 * Each row holds a label, the host, the expected adapter class and the expected code. Class and
 * code need not pair up: ByteDance gets ttApi, but detectPlatform has no rule for it and ends at
 * H5, while Huawei has its own code but ends at h5Api. The Windows shell is native yet neither
 * Android nor iOS, hence TT. An android or ios platform without isNative gives KSAPI. The game box
 * rows also match later rules, which shows that the `gamebox` global is tested first.
 */
const hosts: [string, HostDescription, MiniAppClass, PLATFORM_CODE][] = [
  ["WeChat main context", { platform: "wechatgame", os: "iOS" }, KSAPI, PLATFORM_CODE.KS],
  ["WeChat open-data context", { platform: "wechatgamesub" }, KSAPI, PLATFORM_CODE.KS],
  ["ByteDance main context", { platform: "bytedancegame", os: "Android" }, ttApi, PLATFORM_CODE.H5],
  ["ByteDance sub context", { platform: "bytedancegamesub" }, ttApi, PLATFORM_CODE.H5],
  ["vivo quick game", { platform: "vivogame", os: "Android" }, vivoApi, PLATFORM_CODE.VIVO],
  ["OPPO quick game", { platform: "oppogame", os: "Android" }, oppoApi, PLATFORM_CODE.OPPO],
  ["Huawei quick game", { platform: "huaweigame", os: "Android" }, h5Api, PLATFORM_CODE.HU_WEI],
  ["Android app", { platform: "android", os: "Android", isNative: true }, native, PLATFORM_CODE.ANDROID],
  ["iOS app", { platform: "ios", os: "iOS", isNative: true }, native, PLATFORM_CODE.IOS],
  [
    "native shell on a desktop",
    { platform: "windows", os: "Windows", isNative: true },
    native,
    PLATFORM_CODE.TT,
  ],
  ["Kuaishou runtime on Android", { platform: "android", os: "Android" }, KSAPI, PLATFORM_CODE.KS],
  ["Kuaishou runtime on iPhone", { platform: "ios", os: "iOS" }, KSAPI, PLATFORM_CODE.KS],
  ["4399 portal page", { platform: "browser", globals: { h5api: {} } }, h5_4399, PLATFORM_CODE.H5_4399],
  ["plain web page", { platform: "browser", os: "Windows" }, h5Api, PLATFORM_CODE.H5],
  ["web page on an Android phone", { platform: "browser", os: "Android" }, h5Api, PLATFORM_CODE.H5],
  ["headless run", {}, h5Api, PLATFORM_CODE.H5],
  [
    "4399 game box, whatever the runtime",
    { platform: "wechatgame", globals: { gamebox: {}, h5api: {} } },
    gameBox4399,
    PLATFORM_CODE.GAME_BOX_4399,
  ],
  [
    "4399 game box in an Android app",
    { platform: "android", os: "Android", isNative: true, globals: { gamebox: {} } },
    gameBox4399,
    PLATFORM_CODE.GAME_BOX_4399,
  ],
];

describe("adapter selection and platform code", () => {
  it.each(hosts)("%s gets its adapter and code", (_host, host, adapterClass, code) => {
    useHost(host);
    const service = new miniGameService();
    // The class sits in a static field that each new service overwrites, so a row sees its own
    // host's choice and not the previous row's.
    expect(miniGameService.m_MiniAppClass).toBe(adapterClass);
    // The constructor only chooses; no adapter exists until loadService runs.
    expect(service.getAppApiInstance()).toBeNull();
    const oss = new ossService();
    // Called directly instead of through loadService, so no configuration file is requested.
    // Before this call getPlatform would give the initial KS for any host.
    oss.onSetPlatform();
    expect(oss.getPlatform()).toBe(code);
  });

  it("creates one adapter when loaded, lets it make its host objects, and keeps it", async () => {
    const recorder = { on: () => undefined };
    const ks = { getGameRecorder: () => recorder, createRewardedVideoAd: () => ({}) };
    useHost({ platform: "wechatgame", globals: { ks } });
    const service = new miniGameService();
    await service.loadService();
    const adapter = service.getAppApiInstance();
    expect(adapter).toBeInstanceOf(KSAPI);
    // Finding the host's own recorder here shows that loadService also ran preCreateUnits on the
    // new adapter.
    expect((adapter as KSAPI).m_gameRecorderManager).toBe(recorder);
    // A second load returns early because m_miniApp is set, so code already holding the adapter
    // keeps the current one.
    await service.loadService();
    expect(service.getAppApiInstance()).toBe(adapter);
  });
});
