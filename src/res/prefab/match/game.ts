/**
 * The layout of the match screen: the arena view (background, arena, cameras, joystick, boost
 * button) and the HUD over it — the mini ranking at the top left, the clock at the top centre,
 * the kill banner and the kill-streak tip below it, the drop name with its bar above the bottom
 * edge, the pointers to leaders outside the view, the red warning and, in development builds,
 * the debug drop panel. The name tags ride on the arena above each snake. Popups, masks and
 * toasts lie on the scene root and have a camera of their own, so they stay in screen
 * coordinates while the arena camera follows the player.
 */
import { Camera, type Node, ProgressBar, Sprite, view } from "../../../engine";
import { ArenaLayout } from "../../../script/view/custom/arena/ArenaLayout";
import { DebugDropPanel } from "../../../script/view/custom/combat/DebugDropPanel";
import { Game } from "../../../script/view/Game";
import { KillBanner } from "../../../script/view/match/KillBanner";
import { type NameTag, RankBoard, type RankRow } from "../../../script/view/match/RankBoard";
import { align, label, node, sprite } from "../kit";

/** Snakes in a match: one tag and one row each. */
const SLOTS = 10;
/** The ranking panel and its rows, units. */
const RANK_W = 300;
const RANK_H = 360;
const ROW_H = 32;
/** The drop bar, units (its picture is 305 wide). */
const BAR_W = 305;
const BAR_H = 24;
/** Pointer and medal sizes, units. */
const POINTER = 48;
const MEDAL_W = 24;
const MEDAL_H = 30;

/** Builds the match screen under `parent` (the scene root) and answers its component. */
export function buildGame(parent: Node): Game {
  // Built apart and attached at the end: cameras take their drawing order when they are enabled.
  const root = node(null, "Game");
  const arena = ArenaLayout.build(root);
  // The arena draws under its own group so that the scene root's popups get the popup camera.
  arena.map.group = "arena";
  arena.camera_ui.cullingGroups = ["arena"];
  const size = view.getVisibleSize();
  const popNode = node(root, "camera_pop", {
    x: size.width / 2,
    y: size.height / 2,
    w: size.width,
    h: size.height,
  });
  const camera_pop = popNode.addComponent(Camera);
  camera_pop.cullingGroups = ["default"];
  camera_pop.depth = 3;

  const hud = arena.hud;
  hud.setContentSize(size.width, size.height);

  const wraing = sprite(hud, "wraing", "img/fx_warning", { w: size.width, h: size.height, z: -2 });
  wraing.active = false;
  arena.isFast.zIndex = -1;

  // The mini ranking.
  const minRank = sprite(hud, "min_rank", "img/hud_rank_bg", { w: RANK_W, h: RANK_H });
  const min_rank = align(minRank, { left: 16, top: 16 });
  const rank = node(minRank, "rank");
  const rows: RankRow[] = [];
  for (let e = 0; e < SLOTS; e++) {
    const y = RANK_H / 2 - 30 - e * ROW_H;
    const row = node(rank, `rank_${e}`, { y, w: RANK_W - 20, h: ROW_H });
    const icon = sprite(row, "rank_icon", `img/rank_${Math.min(e, 2) + 1}`, {
      x: -118,
      w: MEDAL_W,
      h: MEDAL_H,
    });
    const place = label(
      row,
      "rank_text",
      String(e + 1),
      { size: 22, bold: true, outline: 0x050b1f },
      { x: -118 },
    );
    const name = label(row, "name", "", { size: 22, align: "left", outline: 0x050b1f }, { x: -96 });
    const score = label(
      row,
      "score",
      "",
      { size: 22, align: "right", bold: true, outline: 0x050b1f },
      { x: 128 },
    );
    rows.push({ node: row, icon, name, score, place });
  }

  // The name tags on the arena.
  const userinfo = node(arena.map, "userinfo", { z: 5000 });
  const tags: NameTag[] = [];
  for (let e = 0; e < SLOTS; e++) {
    const tag = node(userinfo, `snake${e}`);
    const name = label(
      tag,
      "name",
      "",
      { size: 24, bold: true, outline: 0x050b1f, outlineWidth: 3 },
      { y: 12 },
    );
    const power = label(tag, "power", "", { size: 20, color: "#ffd84a", outline: 0x050b1f }, { y: -14 });
    const medal = sprite(tag, "rank_1", `img/rank_${Math.min(e, 2) + 1}`, { x: -96, w: MEDAL_W, h: MEDAL_H });
    const gradNode = sprite(tag, "grad", "img/grad_min1", { x: 96, w: 40, h: 40 });
    const minNode = sprite(gradNode, "min", "img/grad_min1", { y: -18, w: 20, h: 20 });
    const grad = gradNode.getComponent(Sprite);
    const min = minNode.getComponent(Sprite);
    if (!grad || !min) throw new Error("name tag pictures missing");
    tags.push({ node: tag, name, power, medal, grad, min });
  }

  // Pointers to places 1 to 3 outside the view.
  const mapshow = node(hud, "mapshow");
  const pointers: Node[] = [];
  for (let k = 1; k <= 3; k++) {
    const p = sprite(mapshow, String(k), "img/ui_pointer", { w: POINTER, h: POINTER });
    sprite(p, "rank", `img/rank_${k}`, { w: MEDAL_W * 0.8, h: MEDAL_H * 0.8 });
    p.active = false;
    pointers.push(p);
  }

  // The clock.
  const clock = sprite(hud, "time_bg", "img/hud_time_bg", { w: 200, h: 64 });
  align(clock, { top: 14, horizontalCenter: 0 });
  const time = label(clock, "time", "2:00", { size: 40, font: "font/time" });

  // The kill banner.
  const attack = node(hud, "attack_up", { w: 560, h: 110 });
  align(attack, { top: 96, horizontalCenter: 0 });
  const left = sprite(attack, "left", "img/hud_kill_left", { x: -140, w: 260, h: 96 });
  const right = sprite(attack, "right", "img/hud_kill_right", { x: 140, w: 260, h: 96 });
  const mask = sprite(attack, "mask", "img/grad_ku1", { x: -170, w: 88, h: 88 });
  const head = sprite(mask, "head", "img/hud_avatar", { w: 72, h: 72, z: -1 });
  const mask1 = sprite(attack, "mask1", "img/grad_ku1", { x: 170, w: 88, h: 88 });
  const head2 = sprite(mask1, "head2", "img/hud_avatar", { w: 72, h: 72, z: -1 });
  const jibai = sprite(attack, "yxz_image_jibai", "img/yxz_image_jibai", { w: 120, h: 64 });
  const banner = attack.addComponent(KillBanner);
  Object.assign(banner, {
    mask,
    mask1,
    jibai,
    left,
    right,
    head: head.getComponent(Sprite),
    head2: head2.getComponent(Sprite),
  });
  attack.active = false;

  // The kill-streak tip.
  const killTip = sprite(hud, "kill_tip", "img/kill_1", { w: 300, h: 100 });
  align(killTip, { top: 220, horizontalCenter: 0 });
  killTip.opacity = 0;

  // The drop name and its bar.
  const dropName = node(hud, "drop_name", { w: 320, h: 110 });
  align(dropName, { bottom: 120, horizontalCenter: 0 });
  const dropIcon = sprite(dropName, "icon", "img/drop1", { y: 20, w: 240, h: 64 });
  const track = sprite(dropName, "pro", "img/ui_bar_bg", { y: -32, w: BAR_W, h: BAR_H });
  const fill = sprite(track, "bar", "img/ui_bar_fill", { x: -BAR_W / 2, w: BAR_W, h: BAR_H });
  const pro = track.addComponent(ProgressBar);
  pro.barSprite = fill;
  pro.totalLength = BAR_W;
  dropName.opacity = 0;

  const test = DebugDropPanel.create(hud).node;
  test.active = Game.debugPanel;

  const game = root.addComponent(Game);
  const timeLabel = time;
  const dropSprite = dropIcon.getComponent(Sprite);
  const killSprite = killTip.getComponent(Sprite);
  if (!dropSprite || !killSprite) throw new Error("match screen pictures missing");
  game.nodes = {
    ...arena,
    camera_pop,
    min_rank,
    userinfo,
    rank,
    mapshow,
    board: new RankBoard(userinfo, rank, tags, rows, pointers),
    time: timeLabel,
    attack_up: banner,
    kill_tip: killSprite,
    drop_name: dropName,
    dropIcon: dropSprite,
    pro,
    wraing,
    test,
  };
  game.map = arena.map;
  game.mapGraphics = arena.mapGraphics;
  game.dropLayer = arena.dropLayer;
  game.bg = arena.bg;
  game.camera_ui = arena.camera_ui;
  game.camera_bg = arena.camera_bg;
  game.camera_kongjian = arena.camera_kongjian;
  parent.addChild(root);
  return game;
}
