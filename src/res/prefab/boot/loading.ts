/**
 * The loading screen's layout: backdrop, title, the warplane flying along the progress bar with
 * its percentage, the health notice at the bottom, the consent panel (hidden) and the message
 * with a retry button for a data table that cannot be loaded.
 */
import { type Node, ProgressBar, view } from "../../../engine";
import { PopupMag } from "../../../script/control/PopupMag";
import { Jbi } from "../../../script/view/custom/widgets/Jbi";
import { tip } from "../../../script/view/custom/widgets/tip";
import { Loading, TABLE_FAILED } from "../../../script/view/Loading";
import { align, button, label, node, sprite } from "../kit";
import { buildPersonal } from "./personal";

const BAR = { w: 760, h: 28 } as const;
const NOTICE =
  "《游戏忠告》 抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。";

export function buildLoading(scene: Node): void {
  // Built detached and attached complete, so every component wakes up with its parts.
  const root = node(null, "loading", { w: view.visibleWidth, h: view.designHeight });
  const bg = sprite(root, "bg", "img/bg_home", { z: -10 });
  align(bg, { left: 0, right: 0, top: 0, bottom: 0 });
  const loading = root.addComponent(Loading);
  loading.popbg = PopupMag.createMaskNode;
  loading.tip = tip.createNode;
  loading.jb = Jbi.createNode;

  const title = sprite(root, "title", "img/home_title", { y: 150, w: 560, h: 150 });
  align(title, { horizontalCenter: 0, verticalCenter: 140 });
  const planes = node(root, "planes", { w: 600, h: 120 });
  align(planes, { horizontalCenter: 0, verticalCenter: 10 });
  [3, 1, 7].forEach((skin, i) => {
    const p = sprite(planes, `plane${i + 1}`, `img/sk_head${skin}`, {
      x: (i - 1) * 150,
      w: i === 1 ? 120 : 90,
      h: i === 1 ? 120 : 90,
    });
    p.angle = 90;
  });

  const holder = node(root, "bar", { w: BAR.w, h: 80 });
  align(holder, { horizontalCenter: 0, bottom: 120 });
  const pro = node(holder, "pro", { x: -BAR.w / 2, ...BAR });
  pro.anchorX = 0;
  sprite(pro, "track", "img/ui_bar_bg", { x: BAR.w / 2, ...BAR });
  // Shown through the picture's fill range, so the empty bar at the start shows no fill at all.
  const fill = sprite(pro, "fill", "img/ui_bar_fill", { x: BAR.w / 2, ...BAR, z: 1 });
  const bar = pro.addComponent(ProgressBar);
  bar.mode = "filled";
  bar.barSprite = fill;
  bar.totalLength = BAR.w;
  bar.progress = 0;
  loading.pro = bar;
  const marker = sprite(pro, "head", "img/sk_head1", { y: 4, w: 64, h: 64, z: 2 });
  loading.head = marker;
  loading.pro_lb = label(
    holder,
    "pro_lb",
    "0%",
    { size: 28, bold: true, color: "#ffffff", outline: 0x050b1f },
    {
      y: -40,
    },
  );

  const notice = label(root, "notice", NOTICE, { size: 18, color: "#9fb4d8" });
  align(notice.node, { horizontalCenter: 0, bottom: 30 });

  const fail = node(root, "fail", { w: 700, h: 200, z: 50 });
  align(fail, { horizontalCenter: 0, verticalCenter: -40 });
  sprite(fail, "bg", "img/ui_panel_small", { w: 700, h: 220 });
  label(
    fail,
    "message",
    TABLE_FAILED,
    { size: 30, bold: true, color: "#ffffff", outline: 0x050b1f },
    { y: 40 },
  );
  button(fail, "retry", "img/ui_btn_yellow", { y: -50, w: 220, h: 80 }, () => loading.onRetry(), "重试");
  fail.active = false;
  loading.failNode = fail;

  const per = buildPersonal();
  per.zIndex = 100;
  root.addChild(per);
  loading.per = per;
  scene.addChild(root);
  align(root, { left: 0, right: 0, top: 0, bottom: 0 });
}
