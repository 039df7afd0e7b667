/*
 * Exercises GameUtil against the engine with its outside inputs under control: the random source,
 * clock, frame size, resource registry and HTTP fetch are each set or replaced by the test that
 * needs them. Asynchronous loads and requests are started first and then waited for with settle(),
 * while toast animations advance only through frames(n). The toast tests also rely on the tip
 * widget being plugged into GameUtil and on the pool named "tip". Mocks, the browser flag, the
 * fetch function and the widget slot are shared state, so they are put back after use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, http, Label, Node, random, resources, Sprite, sys, view } from "../../engine";
import { frames } from "../../engine/test/engineFixture";
import { freshInstall, settle, testRegistry } from "../test/gameFixture";
import { tip } from "../view/custom/widgets/tip";
import { GameUtil } from "./GameUtil";
import { NodePoolMag } from "./NodePoolMag";

let scene: Node;

beforeEach(() => {
  scene = freshInstall();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("GameUtil random draws", () => {
  it("limitInteger with 3 and 5 yields 3, 4 and 5, each about a third of the time", () => {
    const counts = new Map<number, number>();
    for (let i = 0; i < 30000; i++) {
      const v = GameUtil.limitInteger(3, 5);
      counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    // The default sort compares keys as text, which matches numeric order here because they are
    // single digits.
    expect([...counts.keys()].sort()).toEqual([3, 4, 5]);
    // With 30000 draws the share of one value has a standard deviation of about 0.0027, so a
    // tolerance of 0.02 is over seven deviations wide and chance failures are practically ruled
    // out.
    for (const n of counts.values()) expect(Math.abs(n / 30000 - 1 / 3)).toBeLessThan(0.02);
  });

  // Each row gives lower, upper, u and the result. For 2 and 9 at u = 0.9999 the formula is
  // floor(2 + 0.9999 × 8) = floor(9.9992) = 9. For 0.7 and 2.1 at u = 0.5 it is floor(0.7 + 0.5 ×
  // 2.4) = floor(1.9) = 1. For 0 and −1 the width is 0, so u has no effect.
  it.each([
    ["0 and 0", 0, 0, 0.99, 0],
    ["0 and −1 (an empty list)", 0, -1, 0.99, 0],
    ["the lower bound at u = 0", 2, 9, 0, 2],
    ["the upper bound as u nears 1", 2, 9, 0.9999, 9],
    ["fractional bounds through the same formula", 0.7, 2.1, 0.5, 1],
  ])("limitInteger with %s", (_label, lo, hi, u, expected) => {
    // limitInteger draws through random.int, so fixing random.value fixes the u in its formula.
    // The mock lasts until the afterEach above restores it.
    vi.spyOn(random, "value").mockReturnValue(u);
    expect(GameUtil.limitInteger(lo, hi)).toBe(expected);
  });

  // All four rows leave getRandom before it draws a number, so the results are exact without a
  // mock or a seed.
  it.each([
    ["7 and 7 gives the first", 7, 7, 7],
    ["9 and 2 gives the first", 9, 2, 9],
    ["a text argument gives 0", "3" as unknown as number, 5, 0],
    ["NaN gives 0", 1, Number.NaN, 0],
  ])("getRandom: %s", (_label, min, max, expected) => {
    expect(GameUtil.getRandom(min, max)).toBe(expected);
  });

  it("getRandom covers min to max inclusive", () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(GameUtil.getRandom(-2, 2));
    // The expected order looks odd because the default sort compares text: "-1" comes before "-2",
    // and the minus sign before the digits.
    expect([...seen].sort()).toEqual([-1, -2, 0, 1, 2]);
  });

  it("is reproducible from the engine seed", () => {
    random.seed(42);
    const a = Array.from({ length: 8 }, () => GameUtil.limitInteger(0, 99));
    // Seeding again rewinds the sequence. Without this the second array would carry on from the
    // ninth draw and differ from the first.
    random.seed(42);
    expect(Array.from({ length: 8 }, () => GameUtil.limitInteger(0, 99))).toEqual(a);
  });
});

describe("GameUtil geometry and clock", () => {
  it.each([
    [0, 0, 3, 4, 5],
    [-1, -1, -1, -1, 0],
    [10, 0, -10, 0, 20],
  ])("distance (%i, %i)–(%i, %i) is %i", (x1, y1, x2, y2, d) => {
    expect(GameUtil.judeNodeDis(x1, y1, x2, y2)).toBe(d);
  });

  it("reads now from the engine clock as a local date", () => {
    // Months count from 0, so 11 is December. The date is built from local parts, and the hour and
    // month read back below are local too, so the test holds in any time zone.
    const t = new Date(2026, 11, 31, 23, 59, 58, 250).getTime();
    clock.set(t);
    const now = GameUtil.getServerTime();
    expect([now.getTime(), now.getHours(), now.getMonth(), now.getMilliseconds()]).toEqual([t, 23, 11, 250]);
  });

  // The limit is a ratio of 2 and counts as wide: 1500 ÷ 750 = 2 passes, while 1999 ÷ 1000 = 1.999
  // and 1334 ÷ 750 ≈ 1.78 do not.
  it.each([
    [1334, 750, false],
    [1500, 750, true],
    [2000, 1000, true],
    [1999, 1000, false],
  ])("isIphoneX at %i × %i is %s", (w, h, wide) => {
    view.setFrameSize(w, h);
    expect(GameUtil.isIphoneX()).toBe(wide);
  });
});

describe("GameUtil.getFormatBySecond", () => {
  // The leading unit decides the padding. 65 s is 1 min 5 s: the minute leads and stays "1", the
  // seconds become "05". 3605 s has an hour, so the empty minutes still show as "00". Fractions
  // are cut, not rounded: 3599.5 s gives 59 min and floor(59.5) = 59 s, so it never reads as a
  // full hour.
  it.each([
    [0, 1, "00:00:00"],
    [-3, 2, "00:00:00"],
    [5, 1, "5"],
    [5, 2, "5秒"],
    [45, 2, "45秒"],
    [59, 1, "59"],
    [60, 1, "1:00"],
    [65, 1, "1:05"],
    [65, 2, "1分05秒"],
    [600, 1, "10:00"],
    [3600, 1, "01:00:00"],
    [3605, 1, "01:00:05"],
    [3605, 2, "01小时00分05秒"],
    [3725, 2, "01小时02分05秒"],
    [7384, 1, "02:03:04"],
    [36000, 1, "10:00:00"],
    [59.7, 1, "59"],
    [3599.5, 1, "59:59"],
    [Number.NaN, 1, "00:00:00"],
  ])("%d s in style %i → %s", (seconds, style, text) => {
    expect(GameUtil.getFormatBySecond(seconds, style)).toBe(text);
  });

  it("defaults to 0 seconds and style 1", () => {
    expect(GameUtil.getFormatBySecond()).toBe("00:00:00");
    expect(GameUtil.getFormatBySecond(65)).toBe("1:05");
  });
});

describe("GameUtil.loadResourcesPicture", () => {
  it("puts the picture on a node's sprite, adding the sprite when missing", async () => {
    const node = new Node("head");
    const done = vi.fn();
    GameUtil.loadResourcesPicture("img/sk_head1", node, done);
    await settle();
    expect(done).toHaveBeenCalledWith(true);
    expect(node.getComponent(Sprite)?.spriteFrame?.path).toBe("img/sk_head1");
  });

  it("keeps the old picture and warns with the target's name and the path when loading fails", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const node = new Node("badge");
    const sprite = node.addComponent(Sprite);
    // This first load succeeds, so the sprite holds a real picture that the failing load below
    // could wrongly clear.
    GameUtil.loadResourcesPicture("img/sk_head1", sprite);
    await settle();
    const before = sprite.spriteFrame;
    const done = vi.fn();
    GameUtil.loadResourcesPicture("img/missing", sprite, done);
    await settle();
    expect(done).toHaveBeenCalledWith(false);
    expect(sprite.spriteFrame).toBe(before);
    // The last argument is the loader's error message, or empty text when there is none, so only
    // its type is checked.
    expect(warn).toHaveBeenCalledWith("图片加载失败", "badge", "img/missing", expect.any(String));
  });

  it("refuses a target that is neither a node nor a sprite", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const done = vi.fn();
    GameUtil.loadResourcesPicture("img/sk_head1", new Label() as unknown as Sprite, done);
    // No settle() is needed: a wrong target is turned down synchronously, before any load begins.
    expect(error.mock.calls[0]?.[0]).toBe("加载非图片不能使用此方法");
    expect(done).toHaveBeenCalledWith(false);
  });

  it("createImage downloads a remote picture outside browsers only", async () => {
    const sprite = new Node("avatar").addComponent(Sprite);
    GameUtil.createImage(sprite, "https://example.invalid/a.png");
    await settle();
    expect(sprite.spriteFrame?.url).toBe("https://example.invalid/a.png");

    const inBrowser = new Node("avatar2").addComponent(Sprite);
    sys.isBrowser = true;
    try {
      GameUtil.createImage(inBrowser, "https://example.invalid/b.png");
      await settle();
    } finally {
      // `sys` is shared by all the tests, so the flag is reset even when the awaited part throws;
      // otherwise later tests would run as if in a browser.
      sys.isBrowser = false;
    }
    expect(inBrowser.spriteFrame).toBeNull();
  });
});

describe("GameUtil.requestData", () => {
  type Reply = { status: number; body: string } | "network";
  // Replaces the fetch behind `http` with a stub that gives one fixed reply. The returned record
  // gains one body per request, so its length also tells how many requests were really sent.
  function serve(reply: Reply): { bodies: (string | undefined)[] } {
    const seen = { bodies: [] as (string | undefined)[] };
    http.useFetch(async (_url, init) => {
      // Recorded before the simulated failure is thrown, so a request that dies on the network
      // still counts as sent.
      seen.bodies.push(init.body);
      if (reply === "network") throw new Error("offline");
      return {
        ok: reply.status >= 200 && reply.status < 300,
        status: reply.status,
        text: async () => reply.body,
      };
    });
    return seen;
  }
  afterEach(() => {
    // Puts the real fetch back. The arrow function looks up globalThis.fetch at each call instead
    // of holding on to one function.
    http.useFetch((url, init) => globalThis.fetch(url, init));
  });

  // The last column lists every value the callback received. A 204 counts as a success in HTTP
  // terms but still gives −1, because requestData accepts status 200 alone. The "<html>" row
  // expects an empty list: the callback is not called at all, so a caller cannot count on hearing
  // back.
  it.each([
    ["a 200 JSON answer parsed", { status: 200, body: '{"list":[1,2]}' }, [{ list: [1, 2] }]],
    ["another status as −1", { status: 500, body: "{}" }, [-1]],
    ["a 204 as −1", { status: 204, body: "" }, [-1]],
    ["a network failure as −1", "network", [-1]],
    ["a 200 that is not JSON not at all", { status: 200, body: "<html>" }, []],
  ] as [string, Reply, unknown[]][])("delivers %s", async (_label, reply, calls) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const seen = serve(reply);
    const got: unknown[] = [];
    GameUtil.requestData((d) => got.push(d), "https://example.invalid/business/robot/game/robotList?limit=1");
    await settle();
    expect(got).toEqual(calls);
    // Exactly one entry with empty text: the request went out once, with an empty body, and was
    // not repeated after a failure.
    expect(seen.bodies).toEqual([""]);
  });

  it.each([["javascript:alert(1)"], ["file:///data/robots.json"], ["business/robot/game/robotList?limit=1"]])(
    "refuses %s as a failed request without sending it",
    async (url) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      vi.spyOn(console, "warn").mockImplementation(() => {});
      // The stub would answer 200 with valid JSON, so the −1 below can only come from the address
      // being refused before fetch is called.
      const seen = serve({ status: 200, body: '{"robotList":[]}' });
      const got: unknown[] = [];
      GameUtil.requestData((d) => got.push(d), url);
      await settle();
      expect(got).toEqual([-1]);
      expect(seen.bodies).toEqual([]);
    },
  );
});

describe("GameUtil.showTip", () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the pool is made once the fresh install is in place. It
    // stores a single node, which lets the tests see whether a toast took it, gave it back or
    // needed a second one.
    NodePoolMag.instance.createNodeCount("tip", 1, tip.createNode);
  });

  it("pops the toast up above everything at three quarters of the screen height, then returns it to the pool", () => {
    const popup = new Node("popup");
    popup.zIndex = 40000;
    scene.addChild(popup);
    GameUtil.showTip("钻石不够");
    expect(GameUtil.lastTip).toBe("钻石不够");
    const node = scene.children.find((c) => c.getComponent(tip))!;
    expect(node.zIndex).toBeGreaterThan(popup.zIndex);
    // On a 1334 × 750 screen this is the middle of the width (667) and 0.75 × 750 = 562.5. The
    // scale is 0 because the pop-up tween has not run yet.
    expect([node.x, node.y, node.scale]).toEqual([667, 562.5, 0]);
    const label = node.getChildByName("tip")!.getComponent(Label)!;
    expect(label.string).toBe("钻石不够");
    expect(node.getChildByName("bg")!.width).toBe(220);
    expect(NodePoolMag.instance.getPoolSize("tip")).toBe(0);

    // A tween counts from the frame after it starts: frame 1 + 12 frames = 0.2 s.
    frames(13);
    expect([node.scale, node.opacity]).toEqual([1, 255]);
    frames(29); // held for 0.5 s in all
    expect([node.y, node.opacity]).toEqual([562.5, 255]);
    frames(12); // nearly through the 0.2 s rise and fade
    expect(node.y).toBeGreaterThan(600);
    expect(node.parent).toBe(scene);
    // This is frame 55, the end of the sequence: 1 starting frame, 12 to grow, 30 to hold and 12
    // to rise by 100 units and fade. The frames run above add up to it: 13 + 29 + 12 + 1.
    frames(1);
    expect(node.y).toBeCloseTo(662.5, 6);
    expect(node.opacity).toBeCloseTo(0, 6);
    expect([node.parent, NodePoolMag.instance.getPoolSize("tip")]).toEqual([null, 1]);
  });

  // The panel is 100 units wide plus 30 per character: 5 characters give 100 + 150 = 250 and 7
  // give 310. Empty text keeps the bare 100.
  it.each([
    ["", 100],
    ["奖励已开完", 250],
    ["请等待抽奖完成", 310],
  ])("sizes the panel of %j at %i units", (text, width) => {
    GameUtil.showTip(text);
    const node = scene.children.find((c) => c.getComponent(tip))!;
    expect(node.getChildByName("bg")!.width).toBe(width);
  });

  it("shows two toasts within 0.2 s as two nodes, both of which come back to the pool", () => {
    GameUtil.showTip("一");
    // Six frames are 0.1 s, so the first toast is still growing when the second one starts.
    frames(6);
    GameUtil.showTip("二");
    const toasts = scene.children.filter((c) => c.getComponent(tip));
    expect(toasts).toHaveLength(2);
    expect(toasts[1]!.zIndex).toBeGreaterThan(toasts[0]!.zIndex);
    frames(120);
    expect(scene.children.filter((c) => c.getComponent(tip))).toHaveLength(0);
    // The pool began with one node. The second toast found it empty and had one built from the
    // template, and both were stored afterwards, so the pool has grown to 2.
    expect(NodePoolMag.instance.getPoolSize("tip")).toBe(2);
    expect(GameUtil.lastTip).toBe("二");
  });

  it("still shows a toast before boot made the pool, and then lets it go", () => {
    NodePoolMag.instance.clearNode("tip");
    GameUtil.showTip("播放失败");
    const node = scene.children.find((c) => c.getComponent(tip))!;
    expect(node).toBeDefined();
    frames(120);
    // With no pool to go back to, the finished toast must be destroyed, or it would stay behind in
    // the scene.
    expect(node.isValid).toBe(false);
    expect(NodePoolMag.instance.hasPool("tip")).toBe(false);
  });

  it("without the toast widget loaded, keeps the text, warns and shows nothing", () => {
    // The widget plugs itself in when its module loads, which happens once for this test file. The
    // slot must therefore be restored in the finally block, or the later toast tests would show
    // nothing.
    const plugged = GameUtil.widgets.showTip;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    GameUtil.widgets.showTip = null;
    try {
      GameUtil.showTip("播放失败");
    } finally {
      GameUtil.widgets.showTip = plugged;
    }
    // The text is stored before the widget is looked up, so it is kept even when nothing can be
    // shown.
    expect(GameUtil.lastTip).toBe("播放失败");
    expect(warn).toHaveBeenCalledOnce();
    expect(scene.children.filter((c) => c.getComponent(tip))).toHaveLength(0);
    warn.mockRestore();
  });

  it("loads its pool template from a prefab path too", () => {
    NodePoolMag.instance.clearNode("tip");
    // The pool made in beforeEach already owns a template, and a pool keeps its first one. It is
    // cleared above so that the path given below becomes the template.
    resources.setRegistry(testRegistry([{ path: "prefab/tip", kind: "prefab", value: tip.createNode }]));
    NodePoolMag.instance.createNodeCount("tip", 1, "prefab/tip");
    GameUtil.showTip("恭喜获得五张皮肤卡片");
    expect(scene.children.filter((c) => c.getComponent(tip))).toHaveLength(1);
  });
});
