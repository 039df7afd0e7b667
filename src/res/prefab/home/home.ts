/**
 * The home screen's layout: balances and the rank badge along the top, settings and privacy at
 * the top right, the warplane carousel with its information panel and the side buttons on the
 * left (the `model` group, moved right on wide screens), the two tabs with their panel on the
 * right and the start button below them.
 */
import { Animation, type Node, Sprite, Toggle, view } from "../../../engine";
import { TweenAni } from "../../../script/view/custom/widgets/TweenAni";
import { Home } from "../../../script/view/Home";
import { buildPersonal } from "../boot/personal";
import { align, button, label, node, sprite } from "../kit";
import { buildGradItem } from "../rewards/graditem";
import { buildSkinLevelInfo } from "../skins/skinlevelinfo";
import { buildSnakeSkin } from "../skins/snakeSkin";
import { buildCoin } from "./coin";
import { buildLevel } from "./level";

/** Sizes and margins, design units. */
const PANEL = { w: 620, h: 420 } as const;
const TAB = { w: 220, h: 72 } as const;
const SIDE = 112;
const CAPTION = { size: 22, bold: true, color: "#ffffff", outline: 0x050b1f } as const;

export function buildHome(scene: Node): void {
  // Built detached and attached complete, so every component wakes up with its parts.
  const root = node(null, "home", { w: view.visibleWidth, h: view.designHeight });
  const home = root.addComponent(Home);
  home.levelTemplate = buildLevel;
  home.skinTemplate = buildSnakeSkin;

  const bg = sprite(root, "bg", "img/bg_home", { z: -10 });
  align(bg, { left: 0, right: 0, top: 0, bottom: 0 });

  // Top bar: balances and the rank badge (the coin counters are children of the root, which the
  // reward icons fly in).
  align(buildCoin(root, "coin", 1), { left: 40, top: 18 });
  align(buildCoin(root, "dimond", 2), { left: 290, top: 18 });
  align(buildGradItem(root), { left: 540, top: 6 });

  const setting = button(root, "setting", "img/home_icon_setting", { w: 72, h: 72 }, () =>
    home.openSetting(),
  );
  align(setting.node, { right: 28, top: 14 });
  label(setting.node, "caption", "设置", { ...CAPTION, size: 18 }, { y: -44 });
  const privacy = button(root, "privacy", "img/home_icon_privacy", { w: 72, h: 72 }, () => home.onClickPer());
  align(privacy.node, { right: 118, top: 14 });
  label(privacy.node, "caption", "隐私", { ...CAPTION, size: 18 }, { y: -44 });

  // The left group: carousel, its information panel, the side buttons.
  const model = node(root, "model", { w: 700, h: 600 });
  align(model, { left: 20, bottom: 36 });
  home.model = model;
  // The carousel goes into "skinnode/skin" when the screen starts.
  node(node(model, "skinnode", { y: 110 }), "skin");
  buildSkinLevelInfo(model, 0, { x: 0, y: -100 });
  const levelFx = node(model, "islevel", { y: 110, w: 360, h: 360, z: 5 });
  levelFx.addComponent(Animation);
  levelFx.active = false;
  home.islevel = levelFx;

  const sideY = -250;
  const sides: Array<[string, string, string, () => void]> = [
    ["skins", "img/sk_head1", "皮肤", () => home.switchSkin()],
    ["luck", "img/ui_wheel", "转盘", () => home.openLuck()],
    ["box", "img/box_2", "宝箱", () => home.openLuckSard()],
    ["offline", "img/ty_image_jinbi1", "离线收益", () => home.shoujiCoin()],
  ];
  sides.forEach(([name, picture, caption, onClick], i) => {
    const b = button(
      model,
      name,
      "img/home_btn_side",
      { x: -255 + i * 150, y: sideY, w: SIDE, h: SIDE },
      () => onClick(),
    );
    // The wheel and offline-earnings buttons open their popups without the click.
    if (name === "luck" || name === "offline") b.clickSound = false;
    const icon = sprite(b.node, "icon", picture, { w: 74, h: 74 });
    if (name === "skins") icon.angle = 90;
    label(b.node, "caption", caption, CAPTION, { y: -SIDE / 2 - 4 });
    if (name === "luck") {
      home.redpoint = sprite(b.node, "redpoint", "img/ui_red_dot", { x: 42, y: 42, w: 26, h: 26, z: 2 });
    }
    if (name === "box") {
      // The counter rocks with its holder, the button's icon.
      const counter = sprite(icon, "boxcount", "img/ui_red_dot", { x: 36, y: 36, w: 34, h: 34, z: 2 });
      label(counter, "boxcount", "0", { size: 20, bold: true, color: "#ffffff" });
      home.boxcount = counter;
    }
    if (name === "offline") {
      const fill = sprite(b.node, "offpro", "img/ui_bar_fill", { y: -SIDE / 2 + 18, w: 90, h: 12, z: 2 });
      const s = fill.getComponent(Sprite);
      if (s) {
        s.type = "filled";
        s.fillRange = 0;
      }
      home.offpro = s;
      home.offsize = label(
        b.node,
        "offsize",
        "0",
        { size: 22, bold: true, color: "#ffd76a", outline: 0x050b1f },
        {
          y: SIDE / 2 + 2,
          z: 3,
        },
      );
    }
  });

  // The right side: tabs, their panel, the start button.
  const right = node(root, "right", { w: PANEL.w, h: 640 });
  align(right, { right: 36, top: 104 });
  const tabs: Array<[string, string, number]> = [
    ["leveback", "升级", -PANEL.w / 2 + TAB.w / 2 + 20],
    ["rankback", "排行", -PANEL.w / 2 + TAB.w * 1.5 + 32],
  ];
  for (const [name, caption, x] of tabs) {
    const tab = sprite(right, name, "img/ui_tab_off", { x, y: 640 / 2 - TAB.h / 2, ...TAB });
    const on = sprite(tab, "on", "img/ui_tab_on", { ...TAB });
    label(tab, "caption", caption, { size: 30, bold: true, color: "#ffffff", outline: 0x050b1f }, { z: 1 });
    const toggle = tab.addComponent(Toggle);
    toggle.checkMark = on;
    // Every button plays the click sound itself, so the tab's handler adds none of its own.
    toggle.checkEvents.push(() => (name === "leveback" ? home.openleve(1) : home.openrank(1)));
    if (name === "leveback") home.leveback = toggle;
    else {
      home.rankback = toggle;
      home.isrankaward = sprite(tab, "isrankaward", "img/ui_red_dot", {
        x: TAB.w / 2 - 14,
        y: TAB.h / 2 - 10,
        w: 26,
        h: 26,
        z: 2,
      });
    }
  }
  const content = sprite(right, "content", "img/home_panel_level", {
    y: 640 / 2 - TAB.h - PANEL.h / 2,
    ...PANEL,
  });
  home.content = content;

  const start = button(
    right,
    "start",
    "img/ui_btn_start",
    { y: -640 / 2 + 62, w: 300, h: 110 },
    () => home.openStart(),
    "开始游戏",
    {
      size: 40,
    },
  );
  start.node.addComponent(TweenAni);

  // The screen's own consent panel, above everything but the popups.
  const per = buildPersonal();
  per.zIndex = 100;
  root.addChild(per);
  home.per = per;
  scene.addChild(root);
  align(root, { left: 0, right: 0, top: 0, bottom: 0 });
}
