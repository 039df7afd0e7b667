/*
 * Drives a Button through an InputRouter, as real touches would, and checks its scale, colours and
 * click count. The scene is rebuilt before each test: a panel that counts the touch starts
 * reaching it, the button's node inside it, and a label below that. The panel's count shows
 * whether the button kept a touch or let it bubble.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Color } from "../core/Color";
import { director } from "../core/Director";
import { InputRouter } from "../core/Input";
import { Node } from "../core/Node";
import { freshScene } from "../test/engineFixture";
import { Button } from "./Button";

describe("Button", () => {
  let input: InputRouter;
  let panel: Node;
  let node: Node;
  let label: Node;
  let button: Button;
  let clicks: number;
  let panelTouches: number;
  // Start and end share one point, so the touch never travels far enough to become a drag.
  const tap = (id: number) => {
    input.dispatch("touchstart", id, 300, 300);
    input.dispatch("touchend", id, 300, 300);
  };

  beforeEach(() => {
    const scene = freshScene();
    input = new InputRouter(director);
    panel = new Node("panel");
    panel.setContentSize(600, 600);
    panel.setPosition(300, 300);
    scene.addChild(panel);
    panelTouches = 0;
    panel.on("touchstart", () => panelTouches++);
    node = new Node("btn_start");
    node.setContentSize(200, 80);
    node.color = new Color(255, 200, 0, 255);
    panel.addChild(node);
    label = new Node("label");
    // Half-transparent on purpose: it shows that the disabled tint replaces red, green and blue
    // but keeps each node's alpha.
    label.color = new Color(10, 20, 30, 128);
    node.addChild(label);
    button = node.addComponent(Button);
    clicks = 0;
    button.clickEvents.push(() => clicks++);
  });

  it("grows while pressed and returns to its own scale on release or cancel", () => {
    node.scale = 0.8;
    input.dispatch("touchstart", 1, 300, 300);
    // Written as the same product the button computes, so exact floating-point equality holds.
    expect([button.pressed, node.scale]).toEqual([true, 0.8 * 1.1]);
    input.dispatch("touchcancel", 1, 300, 300);
    expect([button.pressed, node.scale, clicks]).toEqual([false, 0.8, 0]);
    tap(2);
    expect([node.scale, clicks]).toEqual([0.8, 1]);
  });

  it("when not interactable: greyed with everything under it, no press, no click, the touch goes on", () => {
    button.interactable = false;
    expect([node.color, label.color]).toEqual([new Color(124, 124, 124, 255), new Color(124, 124, 124, 128)]);
    tap(1);
    // The disabled button does not stop the touch, so the panel counts it. The later tap on the
    // enabled button is stopped, and the panel's count stays at 1.
    expect([clicks, node.scale, panelTouches]).toEqual([0, 1, 1]);
    button.interactable = true;
    expect([node.color, label.color]).toEqual([new Color(255, 200, 0, 255), new Color(10, 20, 30, 128)]);
    tap(2);
    expect([clicks, panelTouches]).toEqual([1, 1]);
  });

  it("turned off while pressed: the press ends and the release is no click", () => {
    input.dispatch("touchstart", 1, 300, 300);
    // The setter releases the press at once, so the touch end finds `pressed` false and returns
    // before any click.
    button.interactable = false;
    expect([button.pressed, node.scale]).toEqual([false, 1]);
    input.dispatch("touchend", 1, 300, 300);
    expect(clicks).toBe(0);
  });

  it("turned off twice keeps the colours it first saved", () => {
    button.interactable = false;
    // An unchanged value returns early from the setter, so the grey is not saved over the original
    // colours.
    button.interactable = false;
    button.interactable = true;
    expect(node.color).toEqual(new Color(255, 200, 0, 255));
  });
});
