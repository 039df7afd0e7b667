/**
 * How the nine opponents of a match are drawn: a random tier record like the player's (their
 * badges), one of the first twelve skins and a random base name with the opponent's number and
 * "号" (the third opponent named after "金环蛇" reads 金环蛇3号). The matchmaking show presents them
 * one by one; a match run without the show draws all nine at once by the same rules.
 */
import { GameUtil } from "../../control/GameUtil";
import { MapData } from "../../data/MapData";
import type { AiIdentity } from "../custom/arena/GameLogic";

/** Opponents in a match. */
const OPPONENTS = 9;

/** The opponents' base names. */
const NAME_LIST: readonly string[] = [
  "唇竹叶青",
  "白眉蝮",
  "灰蓝扁尾海蛇",
  "尖吻蝮",
  "金环蛇",
  "眼镜王蛇",
  "银环蛇",
  "原矛头蝮",
  "原斑蝰",
  "舟山眼镜蛇",
  "非洲节脚蛇",
  "变色蛇",
  "赤尾竹叶青",
  "魔鬼蛇",
];

export class OpponentDraw {
  static readonly COUNT = OPPONENTS;
  static readonly nameList: readonly string[] = NAME_LIST;

  /** Opponent number `index` (1 to 9) and the tier text of its card. */
  static one(index: number): { who: AiIdentity; rankText: string } {
    const rank = MapData.instance.getRamdomRank();
    const skinid = GameUtil.limitInteger(0, 11);
    const base = NAME_LIST[GameUtil.limitInteger(0, NAME_LIST.length - 1)] ?? "";
    const who: AiIdentity = {
      nickName: `${base}${index}号`,
      skinid,
      headurl: null,
      gradurl: rank.gradurl,
      minurl: rank.minurl,
    };
    return { who, rankText: `${rank.gradname}${rank.minname}` };
  }

  /** All nine, numbered 1 to 9. */
  static all(): AiIdentity[] {
    const out: AiIdentity[] = [];
    for (let i = 1; i <= OPPONENTS; i++) out.push(OpponentDraw.one(i).who);
    return out;
  }
}
