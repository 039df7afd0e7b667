// Remote configuration: this host's file replaces known tunables of the right kind; anything
// missing, unreachable, malformed or mistyped leaves the defaults.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { http } from "../../engine";
import { gameConfig } from "./gameConfig";
import { ossService } from "./ossService";
import { PLATFORM_CODE } from "./PLATFORM_CODE";
import { clearHost, serveFiles, useHost } from "./test/hostFixture";

/**
 * Runs the service against faked answers and watches one tunable, AND_VIDEO_TIME, whose default is
 * 60. The browser host gives code H5, so the template set in `service` resolves to this address.
 * gameConfig is shared by the tests, and those expecting 60 depend on it being back at its default
 * when they start.
 */
const H5_FILE = "https://cfg.test/planes/h5.json";

function service(): ossService {
  const oss = new ossService();
  oss.m_htpUrl = "https://cfg.test/planes/#.json";
  return oss;
}

beforeEach(() => useHost({ platform: "browser" }));
afterEach(clearHost);

describe("remote configuration", () => {
  it("reads the file named by this host's code and takes its known entries", async () => {
    const asked = serveFiles({ [H5_FILE]: JSON.stringify({ AND_VIDEO_TIME: 75 }) });
    const oss = service();
    await oss.loadService();
    expect(oss.getPlatform()).toBe(PLATFORM_CODE.H5);
    expect(asked).toEqual([H5_FILE]);
    expect(gameConfig.AND_VIDEO_TIME).toBe(75);
  });

  it("puts the code where the template has its mark", () => {
    const oss = service();
    // Set by hand because getConfigUrl only reads the field: "#" becomes gamebox_4399 and the
    // ".json" after it is kept.
    oss.m_platform = PLATFORM_CODE.GAME_BOX_4399;
    expect(oss.getConfigUrl()).toBe("https://cfg.test/planes/gamebox_4399.json");
  });

  // The list and null are valid JSON but are stopped by the object check in readRemoteConfig. The
  // last three rows pass that check and are turned down entry by entry in gameConfig.apply;
  // and_video_time shows that names are case-sensitive.
  it.each([
    ["missing", undefined],
    ["not JSON", "<html>oops</html>"],
    ["a list", "[1, 2]"],
    ["null", "null"],
    ["a text value", JSON.stringify({ AND_VIDEO_TIME: "90" })],
    ["a negative value", JSON.stringify({ AND_VIDEO_TIME: -5 })],
    ["only unknown names", JSON.stringify({ LEVEL_CAP: 9, and_video_time: 90 })],
  ])("keeps the defaults when the file is %s", async (_case, body) => {
    serveFiles(body === undefined ? {} : { [H5_FILE]: body });
    await service().loadService();
    expect(gameConfig.AND_VIDEO_TIME).toBe(60);
  });

  it("keeps the defaults when the server cannot be reached", async () => {
    serveFiles({ [H5_FILE]: () => Promise.reject(new TypeError("fetch failed")) });
    await expect(service().loadService()).resolves.toBeUndefined();
    expect(gameConfig.AND_VIDEO_TIME).toBe(60);
  });

  it("gives up after its time-out and keeps the defaults", async () => {
    // This fetch settles only when its signal is aborted, so the test can finish only if the
    // time-out really aborts the request.
    http.useFetch(
      (_url, init) =>
        new Promise((_, reject) => init.signal.addEventListener("abort", () => reject(new Error("aborted")))),
    );
    const oss = service();
    oss.m_timeoutMs = 20;
    expect(await oss.readRemoteConfig()).toEqual([]);
    expect(gameConfig.AND_VIDEO_TIME).toBe(60);
  });

  it("takes the good entries of a file that also has bad ones", () => {
    // apply answers just the names it took, so one bad entry does not cancel the good one beside
    // it.
    expect(gameConfig.apply({ AND_VIDEO_TIME: 42, SPEED: 3 })).toEqual(["AND_VIDEO_TIME"]);
    expect(gameConfig.AND_VIDEO_TIME).toBe(42);
  });
});
