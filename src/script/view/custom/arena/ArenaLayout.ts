/**
 * The node tree of a match view: the scrolling background under its own camera, the arena with its
 * floor grid and drop layer, the shaken camera carrying the arena camera (so a shake moves the
 * arena view), and the HUD layer with the joystick, the boost button and the boost overlay.
 * Cameras draw by node group: "bg" the background, "default" the arena, "ui" the HUD.
 */
import { Camera, Graphics, Node, Sprite, view, Widget } from "../../../../engine";
import { ArenaBackdrop } from "./ArenaBackdrop";
import { ArenaHud } from "./ArenaHud";
import { MapRotion } from "./MapRotion";
import { MyCamera } from "./MyCamera";
import { Rocker } from "./Rocker";

/** Joystick base and knob, units. */
const ROCKER_BASE = 220;
const ROCKER_KNOB = 96;
/** The joystick base's margins from the screen's left and bottom edges, units. */
const ROCKER_LEFT = 90;
const ROCKER_BOTTOM = 80;
/** Boost button, units, and its margins from the screen's right and bottom edges. */
const BOOST_SIZE = 140;
const BOOST_RIGHT = 110;
const BOOST_BOTTOM = 100;

/** The nodes a match view is made of. */
export interface ArenaNodes {
  bg: Node;
  map: Node;
  mapGraphics: Graphics;
  dropLayer: Node;
  camera_bg: Camera;
  camera_ui: Camera;
  camera_kongjian: Camera;
  hud: Node;
  rocker: Rocker;
  speed_up: Node;
  isFast: Node;
}

export class ArenaLayout {
  /** Builds the match view under `root` (the match screen's node). */
  static build(root: Node): ArenaNodes {
    const size = view.getVisibleSize();

    const bg = new Node("bg");
    // 1600 × 1000 on a 16:9 screen (133 × 125 units of room to scroll each way), larger on wider ones.
    bg.setContentSize(ArenaBackdrop.WIDTH, ArenaBackdrop.HEIGHT);
    bg.addComponent(Sprite).setPicture("img/bg_arena");
    for (const [x, y] of [
      [-520, 260],
      [480, 300],
      [-380, -280],
      [560, -240],
    ] as const) {
      const deco = new Node("deco");
      deco.setContentSize(240, 240);
      deco.setPosition(x, y);
      deco.addComponent(Sprite).setPicture("img/bg_deco");
      deco.addComponent(MapRotion);
      bg.addChild(deco);
    }
    setGroup(bg, "bg");
    root.addChild(bg);

    const bgCamNode = new Node("camera_bg");
    bgCamNode.setContentSize(size.width, size.height);
    const camera_bg = bgCamNode.addComponent(Camera);
    camera_bg.cullingGroups = ["bg"];
    camera_bg.depth = 0;
    camera_bg.backgroundColor = 0x0d1a3c;
    root.addChild(bgCamNode);
    const backdrop = bg.addComponent(ArenaBackdrop);
    backdrop.camera = camera_bg;

    const map = new Node("map");
    const mapGraphics = map.addComponent(Graphics);
    const dropLayer = new Node("drop");
    map.addChild(dropLayer);
    root.addChild(map);

    const shakeNode = new Node("camera_kongjian");
    shakeNode.setContentSize(size.width, size.height);
    const camera_kongjian = shakeNode.addComponent(Camera);
    camera_kongjian.cullingGroups = ["ui"];
    camera_kongjian.depth = 2;
    const arenaCamNode = new Node("camera_ui");
    arenaCamNode.setContentSize(size.width, size.height);
    const camera_ui = arenaCamNode.addComponent(Camera);
    camera_ui.cullingGroups = ["default"];
    camera_ui.depth = 1;
    arenaCamNode.addComponent(MyCamera).mycamera = camera_ui;
    shakeNode.addChild(arenaCamNode);
    root.addChild(shakeNode);

    // The HUD spans the visible screen around its camera's centre; its controls are aligned to
    // its edges and follow every change of the window (`ArenaHud`).
    const hud = new Node("hud");
    hud.setContentSize(size.width, size.height);
    const isFast = new Node("isFast");
    isFast.setContentSize(size.width, size.height);
    isFast.addComponent(Sprite).setPicture("img/fx_fast");
    isFast.active = false;
    hud.addChild(isFast);
    align(isFast, { left: 0, right: 0, top: 0, bottom: 0 });

    // The joystick's area is the left half of the screen; its base sits in the area's corner.
    const rockerNode = new Node("rocker");
    rockerNode.setContentSize(size.width / 2, size.height);
    const base = new Node("rocker_bg");
    base.setContentSize(ROCKER_BASE, ROCKER_BASE);
    const baseSprite = base.addComponent(Sprite);
    baseSprite.setPicture("img/ui_rocker_bg");
    const knob = new Node("rocker_bt");
    knob.setContentSize(ROCKER_KNOB, ROCKER_KNOB);
    const knobSprite = knob.addComponent(Sprite);
    knobSprite.setPicture("img/ui_rocker_bt");
    rockerNode.addChild(base);
    rockerNode.addChild(knob);
    const rocker = rockerNode.addComponent(Rocker);
    rocker.rocker_bg = baseSprite;
    rocker.rocker_bt = knobSprite;
    hud.addChild(rockerNode);
    align(rockerNode, { left: 0, bottom: 0 });
    align(base, { left: ROCKER_LEFT, bottom: ROCKER_BOTTOM });
    knob.setPosition(base.x, base.y);

    const speed_up = new Node("speed_up");
    speed_up.setContentSize(BOOST_SIZE, BOOST_SIZE);
    speed_up.addComponent(Sprite).setPicture("img/ui_speed_up");
    hud.addChild(speed_up);
    align(speed_up, { right: BOOST_RIGHT, bottom: BOOST_BOTTOM });
    hud.zIndex = 5000;
    hud.addComponent(ArenaHud);
    setGroup(hud, "ui");
    root.addChild(hud);

    return {
      bg,
      map,
      mapGraphics,
      dropLayer,
      camera_bg,
      camera_ui,
      camera_kongjian,
      hud,
      rocker,
      speed_up,
      isFast,
    };
  }
}

/**
 * Aligns `n` to its parent's edges with the engine's widget (the layouts' `align`; game code
 * does not reach into the layout folder).
 */
function align(n: Node, o: Parameters<Widget["align"]>[0]): Widget {
  return (n.getComponent(Widget) ?? n.addComponent(Widget)).align(o);
}

/** Puts a node and all its descendants in the camera group `group`. */
function setGroup(n: Node, group: string): void {
  n.group = group;
  for (const c of n.children) setGroup(c, group);
}
