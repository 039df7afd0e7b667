/**
 * Layout of the death result: the place reached, the consolation coins with the coin icon they
 * fly to, the star-loss mark, the claim button and the more-games panel.
 */
import { Node } from "../../../engine";
import { diehome } from "../../../script/view/rewards/diehome";
import { MoreGame } from "../../../zsmatrix/script/MoreGame";
import { label, node, sprite } from "../kit";
import { captionButton, panel } from "../match/parts";

export function buildDiehome(): Node {
  const root = new Node("diehome");
  const bg = panel(root, 760, 520, "挑战失败");
  const placeLabel = label(
    bg,
    "rank",
    "",
    { size: 64, bold: true, color: "#ffd84a", outline: 0x050b1f, outlineWidth: 4 },
    { y: 100 },
  );
  const coin = sprite(bg, "target", "img/ty_image_jinbi1", { x: -80, y: 10, w: 60, h: 60 });
  const coinLabel = label(
    bg,
    "coin",
    "",
    { size: 44, bold: true, align: "left", color: "#ffffff", outline: 0x050b1f },
    { x: -40, y: 10 },
  );
  // Star and text share this parent, so the component can show or hide the whole star-loss mark
  // through one node.
  const isgrad = node(bg, "isgrad", { y: -70 });
  sprite(isgrad, "star", "img/ty_image_xingxing2", { x: -70, w: 40, h: 40 });
  label(isgrad, "text", "段位星 -1", { size: 28, color: "#ff5a6e", outline: 0x050b1f }, { x: 30 });
  const c = root.addComponent(diehome);
  // The handler reads c only when clicked, by which time the fields assigned further down are set.
  captionButton(bg, "claim", "领取", { y: -170 }, () => c.onClose());
  // Hangs from the root, not the panel: the panel's lower edge is at -260 and this strip spans
  // -270 to -370, just below it.
  const more = node(root, "moregame", { y: -320, w: 700, h: 100 });
  more.addComponent(MoreGame).scroll = node(more, "content");
  c.placeLabel = placeLabel;
  c.coinLabel = coinLabel;
  c.isgrad = isgrad;
  // The component gets the coin's node itself, not its Sprite, as the place the coins fly to.
  c.target = coin;
  return root;
}
