/**
 * Layouts of the home screen's own popups: offline earnings ("prefab/offview"), the video coin
 * offer ("prefab/freelevel") and the pre-match boost offer ("prefab/buff").
 */
import { type Node, Sprite, Toggle } from "../../../engine";
import { buff } from "../../../script/view/home/buff";
import { freelevel } from "../../../script/view/home/freelevel";
import { offview } from "../../../script/view/home/offview";
import { MoreGame } from "../../../zsmatrix/script/MoreGame";
import { button, label, node, sprite } from "../kit";
import { popupFrame, videoCaption } from "./popupFrame";

/**
 * Shared base styles; single labels spread them and override the size, weight, colour or alignment
 * they need.
 */
const TEXT = { size: 28, color: "#e8f4ff", outline: 0x050b1f } as const;
const BIG = { size: 44, bold: true, color: "#ffd76a", outline: 0x050b1f } as const;

export function buildOffview(): Node {
  // The frame needs its close handler before the component exists, as the component is added to
  // the root the frame answers. The handler therefore reads this variable at click time, when it
  // has been filled; the other two popups do the same.
  let popup: offview | null = null;
  const root = popupFrame("offview", { w: 760, h: 520 }, "离线收益", () => popup?.onClose());
  popup = root.addComponent(offview);
  label(root, "cap1", "当前已累计", TEXT, { y: 140 });
  popup.timeLabel = label(root, "time", "", { ...TEXT, size: 32, bold: true, color: "#9fe8ff" }, { y: 96 });
  label(root, "cap2", "收益", TEXT, { y: 44 });
  sprite(root, "icon", "img/ty_image_jinbi1", { x: -110, y: -6, w: 64, h: 64 });
  // Left alignment puts the text's anchor at its left edge, so the amount starts at x -66, 12 past
  // the icon's right edge (-110 + 32 = -78), and grows to the right however many digits it has.
  popup.coinLabel = label(root, "coin", "", { ...BIG, align: "left" }, { x: -66, y: -6 });
  label(root, "cap3", "最大累计8小时收益", { ...TEXT, size: 22, color: "#9fb4d8" }, { y: -58 });

  const toggleNode = sprite(root, "toggle", "img/per_box", { x: -150, y: -110, w: 44, h: 44 });
  const mark = sprite(toggleNode, "check", "img/per_tick", { w: 44, h: 44 });
  const toggle = toggleNode.addComponent(Toggle);
  toggle.checkMark = mark;
  // Set before the handler below is added, so that handler does not run for the starting state.
  // None is needed: the video mark is created visible, which already fits a checked toggle.
  toggle.isChecked = true;
  popup.toggle = toggle;
  label(root, "togglecap", "看视频领取3倍", { ...TEXT, size: 26, align: "left" }, { x: -116, y: -110 });
  const claim = button(root, "claim", "img/ui_btn_yellow", { y: -190, w: 260, h: 86 }, () =>
    popup?.goCoing(),
  );
  const video = sprite(claim.node, "showplay", "img/ui_video", { x: -80, w: 40, h: 40 });
  label(claim.node, "caption", "领取", { size: 32, bold: true, color: "#3a1a00" }, { x: 10 });
  // Keeps the video mark on the claim button in step with the tick: unticking hides it, ticking
  // shows it again.
  toggle.checkEvents.push((t) => {
    video.active = t.isChecked;
  });
  return root;
}

export function buildFreelevel(): Node {
  let popup: freelevel | null = null;
  // The empty title makes popupFrame skip its text label, which leaves the name "title" free for
  // the picture added below. A width of 560 is not over 600, so the frame takes the small panel
  // picture.
  const root = popupFrame("freelevel", { w: 560, h: 380 }, "", () => popup?.onClose());
  popup = root.addComponent(freelevel);
  popup.title = sprite(root, "title", "img/free_text1", { y: 130, w: 320, h: 80 }).getComponent(Sprite);
  sprite(root, "icon", "img/ty_image_jinbi1", { x: -100, y: 36, w: 72, h: 72 });
  popup.coinLabel = label(root, "coin", "", { ...BIG, align: "left" }, { x: -52, y: 36 });
  // The component gets the node of this text, not the Label, unlike coinLabel above.
  popup.text = label(root, "text", "金币不足？看视频免费领取", { ...TEXT, size: 24 }, { y: -30 }).node;
  const watch = button(root, "watch", "img/ui_btn_yellow", { y: -110, w: 260, h: 86 }, () =>
    popup?.onPlayLevel(),
  );
  videoCaption(watch.node, "免费领取");
  return root;
}

export function buildBuff(): Node {
  let popup: buff | null = null;
  const root = popupFrame("buff", { w: 760, h: 520 }, "开局增益", () => popup?.onClose());
  popup = root.addComponent(buff);
  // The halo groups the glow at the same centre as the icon; the icon's z of 1 keeps it in front.
  const halo = node(root, "halo", { y: 40, w: 220, h: 220 });
  sprite(halo, "glow", "img/buff_tx1", { w: 220, h: 220 });
  // The glow is fetched by name from the halo just built, so the two names must stay equal. The
  // fallback turns a missing child into null instead of undefined.
  popup.title = halo.getChildByName("glow")?.getComponent(Sprite) ?? null;
  popup.icon = sprite(root, "icon", "img/buff_1", { y: 40, w: 150, h: 150, z: 1 }).getComponent(Sprite);
  popup.nameLabel = label(root, "name", "", { ...BIG, size: 40 }, { y: -96 });
  // Spans x 0 to 260, beside the skip button at -260 to -40, so the two leave a gap of 40.
  const watch = button(root, "watch", "img/ui_btn_yellow", { x: 130, y: -190, w: 260, h: 86 }, () =>
    popup?.onPlay(),
  );
  videoCaption(watch.node, "看视频领取");
  // Declining runs the same onClose as the frame's close button, so both ways out behave alike.
  button(
    root,
    "skip",
    "img/ui_btn_grey",
    { x: -150, y: -190, w: 220, h: 86 },
    () => popup?.onClose(),
    "直接开始",
    {
      color: "#ffffff",
    },
  );
  // The cross-promotion strip below the panel (it takes itself away when it has nothing to show).
  const more = node(root, "moregame", { y: -320, w: 700, h: 100 });
  // The strip's content node is made as a child of the strip and handed over at once, before the
  // popup is attached to anything.
  more.addComponent(MoreGame).scroll = node(more, "content");
  return root;
}
