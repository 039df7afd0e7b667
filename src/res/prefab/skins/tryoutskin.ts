/** The trial offer's layout: the offered warplane on its class card, its name and two stats. */
import { type Node, Sprite } from "../../../engine";
import { tryoutskin } from "../../../script/view/skins/tryoutskin";
import { popupFrame, videoCaption } from "../home/popupFrame";
import { button, label, node, sprite } from "../kit";

const CARD = { w: 300, h: 250 } as const;

export function buildTryoutskin(): Node {
  // Held in a variable that starts as null because `popupFrame` needs its callback before the root
  // it returns can receive the component. The callbacks read the variable when they run, by which
  // time the next statement has filled it.
  let popup: tryoutskin | null = null;
  const root = popupFrame("tryoutskin", { w: 760, h: 520 }, "免费试用", () => popup?.nowGame());
  popup = root.addComponent(tryoutskin);
  popup.bg = sprite(root, "bg", "img/card1", { x: -160, y: 20, ...CARD }).getComponent(Sprite);
  // First child the head, the rest body segments trailing to its left.
  const skin = node(root, "skin", { x: -160, y: 20 });
  sprite(skin, "head", "img/sk_head1", { x: 60, w: 110, h: 110, z: 5 });
  for (let i = 1; i <= 4; i++) {
    // Segments step 30 units left from x = 10 to x = -80 and follow a sine, so y runs about 8.4,
    // 9.1, 1.4, -7.6. Being 64 wide they overlap, and z = -i puts each one under its predecessor
    // and under the head at z 5.
    sprite(skin, `body${i}`, "img/sk_body1", {
      x: 60 - 20 - i * 30,
      y: 10 * Math.sin(i),
      w: 64,
      h: 64,
      z: -i,
    });
  }
  popup.skin = skin;
  popup.isname = label(root, "isname", "", { size: 40, bold: true, outline: 0x050b1f }, { x: 170, y: 110 });
  label(
    root,
    "hint",
    "满星属性试玩一局",
    { size: 24, color: "#9fb4d8", outline: 0x050b1f },
    { x: 170, y: 64 },
  );
  // The push order fixes the meaning of the index: `proper[0]` is the upper line at y = 10,
  // `proper[1]` the lower one at y = -36.
  for (let i = 0; i < 2; i++) {
    popup.proper.push(
      label(
        root,
        `proper${i + 1}`,
        "",
        { size: 30, bold: true, color: "#35e07a", outline: 0x050b1f },
        {
          x: 170,
          y: 10 - i * 46,
        },
      ),
    );
  }
  const play = button(root, "play", "img/ui_btn_yellow", { x: 130, y: -190, w: 260, h: 86 }, () =>
    popup?.playGame(),
  );
  videoCaption(play.node, "试用一局");
  // Runs the same `nowGame` as the callback given to the frame, so both ways out behave alike.
  button(
    root,
    "now",
    "img/ui_btn_grey",
    { x: -150, y: -190, w: 220, h: 86 },
    () => popup?.nowGame(),
    "直接开始",
    {
      color: "#ffffff",
    },
  );
  return root;
}
