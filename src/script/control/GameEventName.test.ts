/*
 * Checks the event names both as plain data and in use on the bus. Each test starts from the scene
 * that freshInstall returns. The second test attaches a CoinCounter to it, lets BaseData and
 * SkinData emit through their ordinary calls, and compares what the counter recorded in `heard`
 * before and after its node is destroyed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { bus, Component, Node } from "../../engine";
import { frames } from "../../engine/test/engineFixture";
import { BaseData } from "../data/BaseData";
import { SkinData } from "../data/SkinData";
import { freshInstall } from "../test/gameFixture";
import { GameEventName } from "./GameEventName";

/** A counter widget as the screens write them: it listens with itself as the owner. */
class CoinCounter extends Component {
  heard: string[] = [];
  override onLoad(): void {
    bus.on(GameEventName.UPDATE_DIMOND, () => this.heard.push("dimond"), this);
    bus.on<number>(GameEventName.UPDATE_EQ_SKIN, (index) => this.heard.push(`skin ${index}`), this);
  }
}

let scene: Node;

beforeEach(() => {
  scene = freshInstall();
});

describe("GameEventName", () => {
  it("pairs upper-case constants with their lower-case event names", () => {
    const entries = Object.entries(GameEventName);
    expect(entries).toHaveLength(13);
    for (const [constant, name] of entries) {
      expect(constant).toMatch(/^[A-Z_]+$/);
      expect(name).toMatch(/^[a-z_]+$/);
    }
    expect([GameEventName.ADD_HOME_COIN, GameEventName.ADD_HOME_DIMOND]).toEqual([
      "addhomecoin",
      "addhomedimond",
    ]);
    // The bus tells events apart by these strings, so two constants with equal text would wake
    // each other's listeners. The Set drops duplicates, and a size of 13 proves that no two are
    // equal.
    expect(new Set(entries.map(([, name]) => name)).size).toBe(13);
  });

  it("reaches a screen's listeners with their payload until the screen is destroyed", () => {
    const node = new Node("coin");
    const counter = node.addComponent(CoinCounter);
    scene.addChild(node);
    BaseData.instance.useDimond(10);
    SkinData.instance.equipSkin(2);
    expect(counter.heard).toEqual(["dimond", "skin 2"]);

    node.destroy();
    frames(1);
    BaseData.instance.useDimond(10);
    SkinData.instance.equipSkin(3);
    expect(counter.heard).toEqual(["dimond", "skin 2"]);
    // An unchanged `heard` alone could hide a leaked listener; the zero count shows it was really
    // removed.
    expect(bus.count(GameEventName.UPDATE_DIMOND)).toBe(0);
  });
});
