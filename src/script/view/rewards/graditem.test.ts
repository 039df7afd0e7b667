/*
 * Checks the rank badge against saved star counts by reading what its child nodes show: labels,
 * icon paths and the position of the bar's fill. The helper builds the badge prefab on a new
 * profile with the game tables and stand-alone images registered, and the small readers below pick
 * values off the finished node. One table covers fixed star counts, and a last test covers live
 * updates and the end of the badge's listening. Stars live in the MapData singleton, so they must
 * be set before the badge starts.
 */
import { describe, expect, it } from "vitest";
import { bus, Label, type Node, resources, Sprite } from "../../../engine";
import { frames } from "../../../engine/test/engineFixture";
import { buildGradItem } from "../../../res/prefab/rewards/graditem";
import { GameEventName } from "../../control/GameEventName";
import { MapData } from "../../data/MapData";
import { freshInstall, registryOf, settle, tables } from "../../test/gameFixture";
import { graditem } from "./graditem";

/** A badge on a fresh install's scene with `stars` saved, after its first frame. */
async function badgeAt(stars: number): Promise<Node> {
  const scene = freshInstall();
  resources.setRegistry(
    registryOf([
      { path: "data/gamedata", kind: "json", value: tables() },
      ...["img/grad_1", "img/grad_2", "img/grad_8", "img/grad_min5", "img/grad_min4", "img/grad_min1"].map(
        (path) => ({ path, kind: "image" as const, url: `res/${path}.svg` }),
      ),
      { path: "img/ui_bar_bg", kind: "image", url: "res/img/ui_bar_bg.svg" },
      { path: "img/ui_bar_fill", kind: "image", url: "res/img/ui_bar_fill.svg" },
    ]),
  );
  // Set before the first frame, because start() reads the rank once and draws it.
  MapData.instance.allstar = stars;
  const badge = buildGradItem(scene);
  frames(1);
  // Lets the icon loads that start() requested finish, so the sprites have their frames.
  await settle();
  return badge;
}

function text(badge: Node, name: string): string {
  return badge.getChildByName(name)?.getComponent(Label)?.string ?? "<none>";
}

function picture(badge: Node, name: string): string {
  return badge.getChildByName(name)?.getComponent(Sprite)?.spriteFrame?.path ?? "<none>";
}

/** How far the fill sits left of full, as a fraction of its width. */
function missing(badge: Node): number {
  // The badge shifts the fill left by width × (1 − fraction) from its full position, which is x =
  // 0 here, so 3 of 5 stars gives 0.4.
  const fill = badge.getChildByPath("bar/mask")!;
  return -fill.x / fill.width;
}

describe("graditem", () => {
  // Bronze takes 25 stars in steps of five, so 24 stars is 4 into its fifth step and 26 is 1 into
  // silver's first step of ten. The last two rows have no upper end, so the text drops the "/span"
  // part and the bar stays full.
  it.each([
    {
      why: "a fresh profile",
      stars: 0,
      name: "青铜Ⅴ",
      progress: "0/5",
      gap: 1,
      grad: "img/grad_1",
      min: "img/grad_min5",
    },
    {
      why: "inside the first step",
      stars: 3,
      name: "青铜Ⅴ",
      progress: "3/5",
      gap: 0.4,
      grad: "img/grad_1",
      min: "img/grad_min5",
    },
    {
      why: "the next step starts empty",
      stars: 5,
      name: "青铜Ⅳ",
      progress: "0/5",
      gap: 1,
      grad: "img/grad_1",
      min: "img/grad_min4",
    },
    {
      why: "the last bronze step",
      stars: 24,
      name: "青铜Ⅰ",
      progress: "4/5",
      gap: 0.2,
      grad: "img/grad_1",
      min: "img/grad_min1",
    },
    {
      why: "25 stars is silver",
      stars: 26,
      name: "白银Ⅴ",
      progress: "1/10",
      gap: 0.9,
      grad: "img/grad_2",
      min: "img/grad_min5",
    },
    {
      why: "the open-ended top step is full",
      stars: 2100,
      name: "王者Ⅰ",
      progress: "25",
      gap: 0,
      grad: "img/grad_8",
      min: "img/grad_min1",
    },
    {
      why: "below the top tier's first step",
      stars: 1460,
      name: "王者Ⅰ",
      progress: "0",
      gap: 0,
      grad: "img/grad_8",
      min: "img/grad_min1",
    },
  ])("shows $why ($stars stars)", async ({ stars, name, progress, gap, grad, min }) => {
    const badge = await badgeAt(stars);
    expect(text(badge, "name")).toBe(name);
    expect(text(badge, "progress")).toBe(progress);
    // Compared loosely because the gap is a float, and a full bar yields −0, which toBe(0) would
    // reject.
    expect(missing(badge)).toBeCloseTo(gap, 9);
    expect(picture(badge, "grad")).toBe(grad);
    expect(picture(badge, "min")).toBe(min);
  });

  it("follows every star added, and a destroyed badge hears no more", async () => {
    const badge = await badgeAt(4);
    MapData.instance.addStar(1);
    await settle();
    expect(text(badge, "name")).toBe("青铜Ⅳ");
    expect(picture(badge, "min")).toBe("img/grad_min4");
    MapData.instance.addStar(2);
    // Labels and bar change in the same call as the star, so no settle is needed here; the icon
    // above did need one.
    expect(text(badge, "progress")).toBe("2/5");
    expect(missing(badge)).toBeCloseTo(0.6, 9);

    const item = badge.getComponent(graditem)!;
    let refreshed = 0;
    const original = item.updateGrad.bind(item);
    // The bus handler looks up updateGrad on the instance at each event, so this replacement would
    // be counted if the badge still listened.
    item.updateGrad = () => {
      refreshed++;
      original();
    };
    badge.destroy();
    frames(1);
    bus.emit(GameEventName.UPDATE_GRAD);
    expect(refreshed).toBe(0);
  });
});
