/*
 * Drives the rank rows and the rank list through built prefabs, with time advanced by hand and the
 * network replaced by requests that stay open until a test answers them. The usual order is to set
 * the player's stars and the opponents' scores, build the panel, run frames through its build,
 * scroll and climb, then look at rows and saved state. Robot answers can therefore arrive before
 * or after the rows they belong to. The last table checks the parsing of an answer by itself,
 * without a panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, http, Label, type Node } from "../../../engine";
import { frames } from "../../../engine/test/engineFixture";
import { buildHomeRank } from "../../../res/prefab/rank/homerank";
import { buildRank } from "../../../res/prefab/rank/Rank";
import { GameEventName } from "../../control/GameEventName";
import { GameUtil } from "../../control/GameUtil";
import { PopupMag } from "../../control/PopupMag";
import { BaseData } from "../../data/BaseData";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { GlobalData } from "../../data/GlobalData";
import { MapData, type RankRecord } from "../../data/MapData";
import { deploySettings } from "../../services/deploySettings";
import { deferred } from "../../services/test/hostFixture";
import { FaultyStorage } from "../../test/FaultyStorage";
import { settle } from "../../test/gameFixture";
import { listen, openPopup, press, type ScreenWorld, screenInstall } from "../../test/screensFixture";
import { homerank, type RankRow } from "./homerank";
import { Rank, ROBOT_LIST_PATH, sortRankRows } from "./Rank";

let world: ScreenWorld;
/** Robot-list requests seen, with the function that answers each (status and body). */
let requests: Array<{ url: string; method: string; answer: (status: number, body: string) => void }>;

beforeEach(() => {
  world = screenInstall();
  requests = [];
  // Each call gets its own pending promise, and the requests array keeps them in the order sent.
  // That order is what lets a test tell the requests apart, as the robot requests share one
  // address.
  http.useFetch((url, init) => {
    const d = deferred<{ ok: boolean; status: number; text(): Promise<string> }>();
    requests.push({
      url,
      method: init.method,
      // As with a real fetch, an HTTP error still resolves, with ok false; just status 200 counts
      // as ok.
      answer: (status, body) => d.resolve({ ok: status === 200, status, text: async () => body }),
    });
    return d.promise;
  });
});

// Takes the spies off getRamdomRank and console.warn, so scripted scores do not leak into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Opponents whose progress inside the step is `scores`, in draw order (49 of them). */
function opponents(scores: (k: number) => number): RankRow[] {
  const map = MapData.instance;
  const made: RankRow[] = [];
  // The original is bound before the spy replaces it; calling map.getRamdomRank inside the mock
  // would call the mock again without end.
  const real = map.getRamdomRank.bind(map);
  vi.spyOn(map, "getRamdomRank").mockImplementation(() => {
    // made.length is read before the push, so it is the zero-based draw number of this record.
    const r: RankRecord = { ...real(), minscroe: scores(made.length) };
    made.push(r);
    return r;
  });
  // The array is still empty here and fills while the panel builds, so this must run before
  // rankPanel. It holds the same objects the panel receives, which lets a test find a row's draw
  // number by identity.
  return made;
}

/** The rank panel on the scene, built and settled (rows, scroll, climb). */
async function rankPanel(seconds = 1.5): Promise<Rank> {
  const panel = buildRank();
  world.scene.addChild(panel);
  // Steps of 0.01 s match the interval between rows (0.5 s / 50). The default 1.5 s covers the
  // build, the 0.1 s pause and the 0.5 s scroll.
  frames(Math.round(seconds * 100), 0.01);
  await settle();
  return panel.getComponent(Rank)!;
}

function text(n: Node, path: string): string {
  return n.getChildByPath(path)?.getComponent(Label)?.string ?? "<none>";
}

function playerRow(r: Rank): homerank {
  // The type "ok" marks the player's record. Rows are added over time, so this throws if the
  // player's row is not built yet.
  const row = r.rows.find((x) => x.data?.type === "ok");
  if (!row) throw new Error("no player row");
  return row;
}

describe("rank rows", () => {
  const step00: RankRow = {
    ...({} as RankRecord),
    gradname: "青铜",
    minname: "Ⅴ",
    gradurl: "img/grad_1",
    minurl: "img/grad_min5",
    kuanurl: "img/grad_ku1",
    id: 0,
    minscroe: 0,
    maxscore: 5,
    mindimond: 0,
    qudimond: 10,
    type: "ok",
  };

  // t is the zero-based place: row(0) is the one labelled "1".
  function row(t: number, record: RankRow = step00): homerank {
    const node = buildHomeRank();
    world.scene.addChild(node);
    const r = node.getComponent(homerank)!;
    r.init(t, record);
    return r;
  }

  // The worth falls by 0.2 per place from 10: place 25 gives 10 - 24 × 0.2 = 5.2. The label rounds
  // up while the balance rounds to the nearest whole, so 5.2 shows 6 and pays 5, and 0.2 shows 1
  // and pays 0.
  it.each([
    { place: 1, worth: 10, shows: "10", pays: 10 },
    { place: 25, worth: 5.2, shows: "6", pays: 5 },
    { place: 26, worth: 5, shows: "5", pays: 5 },
    { place: 50, worth: 0.2, shows: "1", pays: 0 },
  ])(
    "place $place of tier 0 step 0 is worth $worth, shows $shows and pays $pays",
    ({ place, worth, shows, pays }) => {
      const r = row(place - 1);
      expect(r.nowdimond).toBeCloseTo(worth, 9);
      expect(text(r.node, "dimond/value")).toBe(shows);
      expect(text(r.node, "num")).toBe(String(place));
      // The home screen pays the amount it is told, rounding the new total.
      const heard = listen(GameEventName.ADD_HOME_DIMOND);
      press(r.node, "shouji");
      // Stands in for the home screen, which is not open here: the row just announces an amount,
      // and the balance changes when a listener applies it.
      for (const amount of heard) BaseData.instance.useDimond(amount as number);
      expect(BaseData.instance.dimond).toBe(pays);
    },
  );

  it("shows the player's and the opponents' rows in their own styles", () => {
    const mine = row(7);
    expect([text(mine.node, "name"), text(mine.node, "rank"), text(mine.node, "progress")]).toEqual([
      "自己",
      "青铜Ⅴ",
      "0/5",
    ]);
    expect(mine.num!.font).toBe("font/acc_rank");
    // The same place 8 as an opponent: the limit now comes from maxsize instead of maxscore, and
    // the number has another font and sits 10 units lower. The opponent in third place below has
    // the player's font again.
    const other = row(7, { ...step00, type: undefined, maxscore: undefined, maxsize: 5, minscroe: 4 });
    expect(other.num!.font).toBe("font/NO_7");
    expect(other.num!.node.y).toBe(mine.num!.node.y - 10);
    expect(text(other.node, "progress")).toBe("4/5");
    expect(other.shoujiButton!.active).toBe(false);
    const third = row(2, { ...step00, type: undefined, maxsize: 5 });
    expect(third.num!.font).toBe("font/acc_rank");
  });

  it("pays the daily reward once a day: claimed on the 3rd, again on the 4th", () => {
    const heard = listen(GameEventName.ADD_HOME_DIMOND);
    const r = row(0);
    expect(r.shoujiButton!.active).toBe(true);
    press(r.node, "shouji");
    expect(heard).toEqual([10]);
    expect(r.shoujiButton!.active).toBe(false);
    r.shouji(); // a second tap that got through
    expect(GameUtil.lastTip).toBe("今日已领取,明日再来");
    expect(heard).toEqual([10]);
    // One report for two attempts: the refused second tap sends none.
    expect(world.reports).toEqual([28]);
    // Months count from 0, so this is midnight at the start of 4 May, local time. A new row is
    // built for it because the first one hid its button at the claim.
    clock.useManual(new Date(2026, 4, 4, 0, 0, 0).getTime());
    const next = row(0);
    press(next.node, "shouji");
    expect(heard).toEqual([10, 10]);
  });

  it("pays nothing while the claim stamp cannot be stored, so a restart cannot pay it again", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = FaultyStorage.install();
    // Just the claim stamp's key is refused. The claim must then leave everything as it was: no
    // amount announced, the award still open and the button still visible.
    store.refused.add("rankawardtime");
    const heard = listen(GameEventName.ADD_HOME_DIMOND);
    const r = row(0);
    press(r.node, "shouji");
    expect(heard).toEqual([]);
    expect(BaseData.instance.isAward()).toBe(true);
    expect(r.shoujiButton!.active).toBe(true);
    // With storage working again the same row can be claimed, so the failed try did not use up the
    // day.
    store.refused.clear();
    press(r.node, "shouji");
    expect(heard).toEqual([10]);
    expect(BaseData.instance.isAward()).toBe(false);
  });
});

describe("the rank list", () => {
  // The place is one more than the number of opponents with strictly more progress. In the last
  // case draws 0 to 9 score 4 against the player's 2, so ten are ahead and the place is 11; in the
  // third all are equal and the player stays first.
  it.each([
    { why: "every opponent ahead", player: 0, score: () => 3, place: 50 },
    { why: "nobody ahead", player: 4, score: (k: number) => k % 4, place: 1 },
    { why: "equal progress below the player", player: 2, score: () => 2, place: 1 },
    { why: "some ahead", player: 2, score: (k: number) => (k < 10 ? 4 : 1), place: 11 },
  ])("places the player with $why at $place", async ({ player, score, place }) => {
    // The build reads the stars and draws the opponents once, so both must be set before the panel
    // exists.
    MapData.instance.allstar = player;
    opponents(score);
    const r = await rankPanel();
    expect(r.rows).toHaveLength(50);
    expect(r.rows.map((x) => x.place)).toEqual([...Array(50).keys()]);
    expect(playerRow(r).place).toBe(place - 1);
    const scores = r.datas.map((d) => d.minscroe);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // Scrolled so the player's row is the fourth from the top (as far as the list goes).
    expect(r.scroll!.scrollOffset).toBeCloseTo(Math.min(Math.max(0, 80 * (place - 4)), 50 * 80 - 390), 6);
    expect(r.isluck!.active).toBe(false);
  });

  it("keeps equal rows in the order they came, the player first", () => {
    // The ids are equal, so progress decides. The player goes in first, as in the panel's build,
    // and a stable sort then leaves that row above an equal one.
    const me = { id: 0, minscroe: 2, type: "ok" } as RankRow;
    const a = { id: 0, minscroe: 2 } as RankRow;
    const b = { id: 0, minscroe: 3 } as RankRow;
    expect(sortRankRows([me, a, b])).toEqual([b, me, a]);
  });

  it("builds its rows one by one over half a second and scrolls back to the player when shown again", async () => {
    opponents(() => 5);
    // Half of the 0.5 s build should give about 25 rows; the wide bounds allow for the frames
    // around the start.
    const r = await rankPanel(0.25);
    expect(r.rows.length).toBeGreaterThan(15);
    expect(r.rows.length).toBeLessThan(35);
    frames(150, 0.01);
    expect(r.scrollindex).toBe(49);
    // Moves the list away from the player, then switches the node off and on so that onEnable
    // scrolls back to the remembered row.
    r.scroll!.scrollToTop();
    r.node.active = false;
    r.node.active = true;
    frames(60, 0.01);
    // Row 49 asks for 80 × (49 - 3) = 3680, but 4000 units of rows in a 390-unit view end at 3610.
    expect(r.scroll!.scrollOffset).toBeCloseTo(50 * 80 - 390, 6);
  });

  it("shows the climb after won stars, closes the cover and announces the places gained", async () => {
    MapData.instance.allstar = 3;
    // The earlier place is worked out from 3 - 3 = 0 stars against the same opponents.
    GlobalData.nowaddstar = 3;
    opponents((k) => k % 6); // 40 opponents ahead of 0 stars, 16 ahead of 3
    await openPopup(GameResourcesPath.luckloading);
    // The build and its pause end near 0.6 s and the cover closes 0.6 s later, near 1.2 s. So it
    // is still open at 1.1 s and gone after 0.2 s more.
    const r = await rankPanel(1.1);
    expect(PopupMag.instance.isOpen(GameResourcesPath.luckloading)).toBe(true);
    frames(20, 0.01);
    expect(PopupMag.instance.isOpen(GameResourcesPath.luckloading)).toBe(false);
    expect([r.oldIndex, r.nowIndex]).toEqual([40, 16]);
    // The rest of the climb takes about 2 s: 0.1 s pause, 1 s growing, 0.6 s scrolling and 0.3 s
    // settling into place.
    frames(300, 0.01);
    await settle();
    expect(GameUtil.lastTip).toBe("您的排名上升24名");
    expect(GlobalData.nowaddstar).toBe(0);
    // The rows at the old and the new place are hidden while the copy flies and must both be
    // visible again.
    expect(r.rows.every((x) => x.node.active)).toBe(true);
    expect(r.content!.children).toHaveLength(50); // the floating copy is gone
    expect(r.scrollindex).toBe(16);
  });

  it("comes back with the climb at the next visit when the place did not rise", async () => {
    MapData.instance.allstar = 1;
    GlobalData.nowaddstar = 1;
    opponents(() => 5);
    // Five seconds outlast the whole climb, so the missing tip and the kept star mean that it
    // finished without a gain, not that it is still running.
    const r = await rankPanel(5);
    expect([r.oldIndex, r.nowIndex]).toEqual([49, 49]);
    expect(GameUtil.lastTip).toBeNull();
    expect(GlobalData.nowaddstar).toBe(1);
    // A new panel is needed because the list is built in start, which runs once per component.
    r.node.destroy();
    const again = await rankPanel(1);
    expect(again.oldIndex).toBe(49); // the climb runs again
  });
});

describe("robot players", () => {
  it("asks for all 49 at once and fills each row with its own answer, in any order", async () => {
    const drawn = opponents((k) => (k * 7) % 6);
    // Two frames are enough for all the requests, which go out before the first row is made, while
    // most rows do not exist yet.
    const r = await rankPanel(0.02);
    expect(requests).toHaveLength(49);
    expect(new Set(requests.map((q) => `${q.method} ${q.url}`))).toEqual(
      new Set([`POST ${deploySettings.backendBase}${ROBOT_LIST_PATH}`]),
    );
    // Answered last to first, some before their rows exist, some after.
    for (let k = 48; k >= 0; k--) {
      const name = k === 5 ? "<b>王牌</b>" : `机器人${k}`;
      requests[k]!.answer(
        200,
        JSON.stringify({ robotList: [{ nickName: name, headImgUrl: `https://cdn.example/h${k}.png` }] }),
      );
      // Answers 48 to 30 have been given by now, and those without a row wait in the panel until
      // it is built. The 100 frames finish the build, so answers 29 to 0 meet existing rows.
      if (k === 30) {
        await settle();
        frames(100, 0.01);
      }
    }
    await settle(40);
    frames(100, 0.01);
    await settle(40);
    for (const row of r.rows) {
      // The panel draws the opponents and sends their requests in the same order, so the draw
      // number is also the request number. Sorting has moved the rows, so their list position
      // would not do.
      const k = drawn.indexOf(row.data!);
      if (k < 0) continue; // the player
      // The name with tags must appear letter for letter, not as formatted text.
      expect(text(row.node, "name")).toBe(k === 5 ? "<b>王牌</b>" : `机器人${k}`);
      expect(row.head!.spriteFrame?.url).toBe(`https://cdn.example/h${k}.png`);
    }
    expect(text(playerRow(r).node, "name")).toBe("自己");
    expect(playerRow(r).head!.spriteFrame?.path).toBe("img/sk_head1"); // the plane the player flies
  });

  it.each([
    { why: "a failed request", status: 500, body: "oops" },
    { why: "a 200 answer that is not JSON", status: 200, body: "<html>" },
    { why: "an empty list", status: 200, body: JSON.stringify({ robotList: [] }) },
    { why: "a name that is not text", status: 200, body: JSON.stringify({ robotList: [{ nickName: 7 }] }) },
  ])("keeps the placeholder after $why", async ({ status, body }) => {
    opponents(() => 1);
    const r = await rankPanel(1);
    // The rows are complete by now, so a bad answer that was applied would overwrite a visible
    // placeholder.
    for (const q of requests) q.answer(status, body);
    await settle(40);
    for (const row of r.rows.filter((x) => x.data?.type !== "ok")) {
      expect(text(row.node, "name")).toMatch(/^玩家\d{4}$/);
      expect(row.head!.spriteFrame?.path).toBe("img/rank_head");
    }
  });

  it("keeps a row's placeholder until its own slow answer comes", async () => {
    opponents(() => 1);
    const r = await rankPanel(1);
    requests[0]!.answer(200, JSON.stringify({ robotList: [{ nickName: "迟到者", headImgUrl: "" }] }));
    await settle(40);
    const names = r.rows.map((x) => text(x.node, "name"));
    // One named row, 48 placeholders and the player's own row make up the 50; an answer applied
    // too widely would break the first count.
    expect(names.filter((n) => n === "迟到者")).toHaveLength(1);
    expect(names.filter((n) => /^玩家\d{4}$/.test(n))).toHaveLength(48);
  });

  // Names are trimmed and must not end up blank; a head address is kept for http and https and
  // becomes null otherwise, without losing the name. In the long name the line break goes before
  // the cut to 12 characters: ten, then two more. Cutting first would leave 11.
  it.each([
    {
      why: "a good answer",
      answer: { robotList: [{ nickName: " 空军一号 ", headImgUrl: "https://a.example/1.png" }] },
      robot: { name: "空军一号", head: "https://a.example/1.png" },
    },
    {
      why: "plain http",
      answer: { robotList: [{ nickName: "甲", headImgUrl: "http://a.example/1.png" }] },
      robot: { name: "甲", head: "http://a.example/1.png" },
    },
    {
      why: "a script address",
      answer: { robotList: [{ nickName: "乙", headImgUrl: "javascript:alert(1)" }] },
      robot: { name: "乙", head: null },
    },
    {
      why: "a relative address",
      answer: { robotList: [{ nickName: "丙", headImgUrl: "/img/x.png" }] },
      robot: { name: "丙", head: null },
    },
    {
      why: "a long name with control characters",
      answer: { robotList: [{ nickName: "一二三四五六七八九十\n十一十二十三" }] },
      robot: { name: "一二三四五六七八九十十一", head: null },
    },
    { why: "a failure", answer: -1, robot: null },
    { why: "no list", answer: { data: [] }, robot: null },
    { why: "a blank name", answer: { robotList: [{ nickName: "   " }] }, robot: null },
    { why: "a list of texts", answer: { robotList: ["x"] }, robot: null },
  ])("reads $why", ({ answer, robot }) => {
    expect(homerank.parseRobot(answer)).toEqual(robot);
  });
});
