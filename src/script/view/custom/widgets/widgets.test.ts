// The small layout widgets: the endless pulse, the per-host visibility switch and the list
// auto-scroller.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Node, sys } from "../../../../engine";
import { frames, freshScene } from "../../../../engine/test/engineFixture";
import { clearHost, type HostDescription, useHost } from "../../../services/test/hostFixture";
import { hideOrShow } from "./hideOrShow";
import { MoveScorll } from "./MoveScorll";
import { TweenAni } from "./TweenAni";

// A fresh scene per test keeps nodes and their running components from carrying over into the next
// one.
beforeEach(() => {
  freshScene();
});
// The visibility cases assign sys.isBrowser directly, so it is put back by hand next to clearHost;
// left true, it would reach the tests that follow.
afterEach(() => {
  clearHost();
  sys.isBrowser = false;
});

describe("TweenAni", () => {
  it("pulses its node to 0.9 over a second and back over the next, for ever", () => {
    const node = new Node("button");
    node.addComponent(TweenAni);
    director.getScene()!.addChild(node);
    // Takes an absolute frame number and runs just the frames still missing, so calls must go in
    // rising order. Rounding to four decimals hides floating-point residue from the tween.
    const at = (frame: number) => {
      frames(frame - director.totalFrames);
      return Number(node.scale.toFixed(4));
    };
    // The pulse starts on the node's first frame; frame k has run (k - 1) / 60 s of it.
    expect(at(31)).toBe(0.95);
    // Frame 61 has run 60/60 s, the low point. Frame 121 is at 2 s and back at full size; frame
    // 181, at 3 s, is low again, which shows that the cycle repeats.
    expect(at(61)).toBe(0.9);
    expect(at(121)).toBe(1);
    expect(at(181)).toBe(0.9);
  });
});

describe("hideOrShow", () => {
  // Each case pairs a host with the one flag that must decide there. Several differ in a single
  // trait: WeChat follows nativeShow on Android but webShow on iOS, and the "android" platform
  // follows ksShow when a ks global exists.
  const hosts: [string, HostDescription & { browser?: boolean }, keyof typeof hideOrShow.editorLabels][] = [
    ["Kuaishou", { platform: "android", os: "Android", globals: { ks: {} } }, "ksShow"],
    ["ByteDance", { platform: "bytedancegame", os: "Android", globals: { tt: {} } }, "ttShow"],
    ["an OPPO quick game on Android", { platform: "oppogame", os: "Android" }, "oppoShow"],
    ["a vivo quick game on Android", { platform: "vivogame", os: "Android" }, "vivoShow"],
    ["WeChat on Android", { platform: "wechatgame", os: "Android" }, "nativeShow"],
    ["WeChat on iOS", { platform: "wechatgame", os: "iOS" }, "webShow"],
    ["the Android app", { platform: "android", os: "Android", isNative: true }, "nativeShow"],
    ["a web page on a desktop", { platform: "browser", os: "Windows", browser: true }, "webShow"],
    ["a web page on an Android phone", { platform: "browser", os: "Android", browser: true }, "webShow"],
  ];

  it.each(hosts)("on %s follows %s", (_host, host, rule) => {
    useHost(host);
    sys.isBrowser = host.browser ?? false;
    for (const shown of [true, false]) {
      const node = new Node("widget");
      const widget = node.addComponent(hideOrShow);
      // All flags first get the opposite value, then the expected one is set. A widget that
      // followed another flag would end in the wrong state, for true as well as for false.
      for (const key of Object.keys(hideOrShow.editorLabels) as (keyof typeof hideOrShow.editorLabels)[]) {
        widget[key] = !shown;
      }
      widget[rule] = shown;
      director.getScene()!.addChild(node);
      frames(1);
      expect(node.active).toBe(shown);
    }
  });

  it("has the layout defaults", () => {
    const w = new Node().addComponent(hideOrShow);
    expect([w.oppoShow, w.vivoShow, w.nativeShow, w.webShow, w.ksShow, w.ttShow]).toEqual([
      true,
      true,
      false,
      true,
      false,
      false,
    ]);
  });
});

describe("MoveScorll", () => {
  /** A 300-unit list in a 100-unit viewport: 200 units to scroll. */
  function list() {
    const viewport = new Node("view");
    viewport.setContentSize(200, 100);
    const content = new Node("content");
    content.setContentSize(200, 300);
    viewport.addChild(content);
    // The scroller sits on the viewport, not on the list; the list reaches it through setStart.
    const scroller = viewport.addComponent(MoveScorll);
    director.getScene()!.addChild(viewport);
    return { content, scroller };
  }

  it("scrolls to the end one unit per frame, rests half a second, returns to the top and goes again", () => {
    const { content, scroller } = list();
    scroller.setStart(content);
    frames(199);
    expect([content.y, scroller.isstop]).toEqual([199, 1]);
    // Frame 200 covers the last unit, and isstop changes from 1 (moving down) to -1 (resting) in
    // that same frame.
    frames(1);
    expect([content.y, scroller.isstop]).toEqual([200, -1]);
    // The rest timer counts from the frame after the arrival: 30 frames of 1/60 s, then it turns.
    frames(29);
    expect(scroller.isstop).toBe(-1);
    frames(1);
    expect([content.y, scroller.isstop]).toEqual([200, 2]);
    // The turn itself moved nothing, so the way back takes the full 200 frames, and the rest at
    // the top begins on arrival.
    frames(200);
    expect([content.y, scroller.isstop]).toEqual([0, -1]);
    frames(30);
    expect(scroller.isstop).toBe(1);
    frames(10);
    expect(content.y).toBe(10);
  });

  it("turns on request and does nothing without a list", () => {
    const { content, scroller } = list();
    frames(5);
    expect(content.y).toBe(0);
    scroller.setStart(content);
    // 50 frames down, 20 up and 5 down give 50 - 20 + 5 = 35: a requested turn takes effect
    // without a rest.
    frames(50);
    scroller.toTop();
    frames(20);
    expect(content.y).toBe(30);
    scroller.toBottom();
    frames(5);
    expect(content.y).toBe(35);
  });

  it("keeps going down a list handed over while it rested at the end of the last one", () => {
    const { content, scroller } = list();
    scroller.setStart(content);
    frames(200);
    expect(scroller.isstop).toBe(-1);
    const next = new Node("next");
    next.setContentSize(200, 500);
    content.parent!.addChild(next);
    scroller.setStart(next);
    // 60 frames outlast the 30-frame rest, so a rest timer left over from the first list would
    // show up as a turn. The new list has 400 units to travel, so its own end is not reached.
    frames(60);
    expect([next.y, scroller.isstop]).toEqual([60, 1]);
  });
});
