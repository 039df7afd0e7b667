/**
 * Layout of the settings popup: three switches ("音乐", "音效", "震动"), each a track with its
 * knob (at +55 on, −55 off), the player's id line and the close button.
 */
import { Node } from "../../../engine";
import { setting } from "../../../script/view/home/setting";
import { button, label, sprite } from "../kit";
import { panel, spriteOf } from "../match/parts";

/**
 * The component sits on the root while the visible parts hang under the panel. It is added before
 * the rows because their click handlers capture it.
 */
export function buildSetting(): Node {
  const root = new Node("setting");
  const bg = panel(root, 560, 420, "设置");
  const c = root.addComponent(setting);
  // Builds one switch and answers its two moving parts. The track is itself the button, so a click
  // anywhere on it counts, and the knob is its child, placed relative to the track's centre.
  const row = (y: number, caption: string, onClick: () => void): { track: Node; knob: Node } => {
    label(
      bg,
      `${caption}_text`,
      caption,
      { size: 32, bold: true, color: "#ffffff", outline: 0x050b1f },
      { x: -120, y },
    );
    const track = button(bg, `${caption}_sp`, "img/st_open", { x: 90, y, w: 170, h: 64 }, onClick).node;
    // Starts in the on position: 55 + 30 = 85 is half the track's width of 170, so the knob ends
    // flush with the track's edge.
    const knob = sprite(track, "knob", "img/ui_knob", { x: 55, w: 60, h: 60 });
    return { track, knob };
  };
  const music = row(90, "音乐", () => c.setMusic());
  const sound = row(0, "音效", () => c.setSound());
  const shot = row(-90, "震动", () => c.setShot());
  const userId = label(bg, "userId", "", { size: 22, color: "#9fe8ff" }, { y: -170 });
  button(bg, "close", "img/ui_btn_close", { x: 250, y: 180, w: 64, h: 64 }, () => c.onClose());
  // Knobs are handed over as nodes, to be moved, and tracks as their sprites, to change picture.
  // All fields are filled before the root is answered.
  c.music_bt = music.knob;
  c.sound_bt = sound.knob;
  c.shot_bt = shot.knob;
  c.music_sp = spriteOf(music.track);
  c.sound_sp = spriteOf(sound.track);
  c.shot_sp = spriteOf(shot.track);
  c.userId = userId;
  return root;
}
