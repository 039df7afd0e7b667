/**
 * The consent panel layout: the window with its message, the two links, the tick box and the
 * agree and refuse buttons, and the two scrolling pages of the privacy policy and the service
 * agreement (their texts are the game's own terms, kept in data/legal.json).
 */
import { Button, type Label, Mask, type Node, ScrollView } from "../../../engine";
import { personal } from "../../../script/view/boot/personal";
import legal from "../../data/legal.json";
import { button, label, node, sprite } from "../kit";

const WINDOW = { w: 760, h: 520 } as const;
const PAGE = { w: 900, h: 620 } as const;
const VIEW = { w: 820, h: 440 } as const;
const TEXT_SIZE = 24;
const LINE_HEIGHT = 36;

const BODY = { size: 25, color: "#e8f4ff", outline: 0x050b1f } as const;
const LINK = { size: 26, bold: true, color: "#ffc42e", outline: 0x050b1f } as const;

/** Breaks paragraphs into lines of at most `width` design units at `size` (CJK glyphs are square). */
export function wrapText(paragraphs: readonly string[], width: number, size: number): string[] {
  const lines: string[] = [];
  for (const p of paragraphs) {
    let line = "";
    let used = 0;
    for (const ch of p) {
      // Latin letters and digits are about half as wide as a CJK glyph; punctuation such as the
      // curly quotes is drawn full width by the CJK face.
      const w = ch.charCodeAt(0) < 0x2000 ? size * 0.55 : size;
      if (used + w > width && line !== "") {
        lines.push(line);
        line = "";
        used = 0;
      }
      line += ch;
      used += w;
    }
    lines.push(line);
    lines.push("");
  }
  while (lines.length > 0 && lines[lines.length - 1] === "") lines.pop();
  return lines;
}

/** A titled page with the text in a scrolling view and one button at the bottom. */
function page(
  parent: Node,
  name: string,
  title: string,
  paragraphs: readonly string[],
  buttonCaption: string,
  onClick: () => void,
): { page: Node; text: Label } {
  const root = sprite(parent, name, "img/per_page", { ...PAGE, z: 10 });
  label(
    root,
    "title",
    title,
    { size: 36, bold: true, color: "#ffc42e", outline: 0x050b1f },
    { y: PAGE.h / 2 - 44 },
  );
  const view = node(root, "view", { y: 6, ...VIEW });
  view.addComponent(Mask);
  const lines = wrapText(paragraphs, VIEW.w - 40, TEXT_SIZE);
  const content = node(view, "content", { w: VIEW.w, h: lines.length * LINE_HEIGHT + 20 });
  content.anchorY = 1;
  content.y = VIEW.h / 2;
  const text = label(
    content,
    "text",
    lines.join("\n"),
    { size: TEXT_SIZE, color: "#e8f4ff", align: "left" },
    {
      x: -VIEW.w / 2 + 10,
    },
  );
  text.lineHeight = LINE_HEIGHT;
  text.verticalAlign = "top";
  text.node.anchorY = 1;
  text.node.y = -10;
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  button(
    root,
    "ok",
    "img/ui_btn_yellow",
    { y: -PAGE.h / 2 + 50, w: 220, h: 72 },
    () => onClick(),
    buttonCaption,
  );
  root.active = false;
  return { page: root, text };
}

/**
 * The consent panel, hidden, for the caller to place (centred on its parent) and show when
 * consent is asked for. It is built detached so that it first wakes up complete.
 */
export function buildPersonal(): Node {
  const root = node(null, "personal", { w: WINDOW.w, h: WINDOW.h });
  sprite(root, "shade", "img/ui_mask", { w: 4000, h: 3000, z: -2 }).on(
    "touchstart",
    (e: { stopPropagation(): void }) => e.stopPropagation(),
  );
  const panel = root.addComponent(personal);
  sprite(root, "window", "img/ui_panel", { ...WINDOW, z: -1 });
  label(root, "title", "Zarquill", { size: 40, bold: true, color: "#ffc42e", outline: 0x050b1f }, { y: 210 });
  // The message, with the two links on a line of their own.
  label(root, "text1", "我司应用《Zarquill》非常重视您的 个人信息和隐私保护。", BODY, { y: 146 });
  label(root, "text2", "为更好的保障 您的个人权益，请您仔细阅读我们的 ", BODY, { y: 106 });
  button(
    root,
    "look",
    "img/per_link",
    { x: -90, y: 64, w: 160, h: 40 },
    () => panel.OnBtnLook(),
    "《隐私政策》",
    LINK,
  );
  button(
    root,
    "server",
    "img/per_link",
    { x: 80, y: 64, w: 160, h: 40 },
    () => panel.OnBtnServer(),
    "《服务协议》",
    LINK,
  );
  label(root, "text3", "。", BODY, { x: 176, y: 64 });
  label(root, "text4", "本软件会按照本隐私权政策的规定使 用和披露您的个人信息。。", BODY, { y: 22 });

  const box = sprite(root, "gou", "img/per_box", { x: -250, y: -30, w: 44, h: 44 });
  box.addComponent(Button).clickEvents.push(() => panel.onBtnGou());
  panel.GouNode = sprite(box, "GouNode", "img/per_tick", { w: 44, h: 44 });
  panel.GouNode.active = false;
  const tickCaption = label(
    root,
    "goutext",
    "我已仔细阅读并同意隐私政策和服务协议",
    { ...BODY, size: 24, align: "left" },
    {
      x: -216,
      y: -30,
    },
  );
  tickCaption.node.addComponent(Button).clickEvents.push(() => panel.onBtnGou());
  tickCaption.node.setContentSize(460, 44);

  panel.comitBtn = button(
    root,
    "comitBtn",
    "img/ui_btn_green",
    { x: 150, y: -170, w: 220, h: 80 },
    () => panel.OnBtnCommit(),
    "同意",
  );
  button(
    root,
    "refuse",
    "img/ui_btn_grey",
    { x: -150, y: -170, w: 220, h: 80 },
    () => panel.OnBtnRefuse(),
    "拒绝",
  );

  const privacy = page(root, "PersonalPage", legal.privacyTitle, legal.privacy, "确定", () =>
    panel.OnBtnConfirm(),
  );
  panel.PersonalPage = privacy.page;
  panel.privacyText = privacy.text;
  const service = page(root, "ServerPage", legal.serviceTitle, legal.service, "关闭", () =>
    panel.OnBtncloseServer(),
  );
  panel.ServerPage = service.page;
  root.active = false;
  return root;
}
