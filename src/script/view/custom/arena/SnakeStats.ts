/**
 * Where a snake's strength comes from at spawn. The player's: the start length and attack
 * upgrades, the skin's stats and the one-match offers. An AI's: drawn around the player's attack
 * and the start length, wider the higher the player's rank step (its `aiinfo`).
 */
import { random } from "../../../../engine";
import { GameUtil } from "../../../control/GameUtil";
import { GlobalData } from "../../../data/GlobalData";
import { MapData } from "../../../data/MapData";
import { GameLogic } from "./GameLogic";
import type { Snake } from "./Snake";

export class SnakeStats {
  /** The player's stats; a power above 0 (a revive) replaces the start power. */
  static setMyInfo(s: Snake, power: number): void {
    const map = MapData.instance;
    s.allpower = power > 0 ? power : 100 * map.nowlen;
    s.attack = map.nowattack;
    const skin = GlobalData.tryoutdata;
    for (const [key, v] of Object.entries(skin)) {
      if (!v) continue;
      switch (key) {
        case "addattack":
          s.attack += s.attack * v;
          break;
        case "harmreduce":
          s.beattack = v;
          break;
        case "growup":
          s.powerup = v;
          break;
        case "addlen":
          s.allpower += 100 * v;
          break;
        case "addspeed":
          // The skin's value is the factor itself, so a value below 1 slows the snake.
          s.speedObj.slow *= v;
          s.speedObj.fast *= v;
          break;
      }
    }
    s.allpower += 100 * GlobalData.addlen;
    s.beattack += GlobalData.addbeattack;
    s.attack += s.attack * GlobalData.addharm;
    s.attack = Math.round(s.attack);
  }

  /** An AI's attack and power around the player's, by the difficulty of the player's rank step. */
  static setAiInfo(s: Snake): void {
    const aiinfo = MapData.instance.getMinRankData().aiinfo;
    const me = GameLogic.instance.snakeSelf;
    const a = me ? me.attack : 1;
    s.attack = Math.round(
      random.value() < 0.35
        ? GameUtil.limitInteger(a, a * (1 + 0.5 * aiinfo))
        : GameUtil.limitInteger(0.7 * a, a),
    );
    const p = 100 * MapData.instance.nowlen;
    s.allpower =
      random.value() < 0.5
        ? GameUtil.limitInteger(p, p + p * (1 + 1.25 * aiinfo))
        : GameUtil.limitInteger(0.5 * p, p);
    s.beattack = 0;
    s.powerup = 0;
  }
}
