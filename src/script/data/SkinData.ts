/**
 * The 25 warplane skins: which are unlocked, which is equipped, the skin cards collected (which
 * raise a skin's star level 0–5 and multiply its stats by 1.5 per star) and the unopened card
 * boxes, plus the random skin draws of the offers, the wheel and the boxes. Owns the skin group of
 * the profile; every change is saved at once and announced.
 */
import { bus, random } from "../../engine";
import { GameEventName } from "../control/GameEventName";
import { BoxKind, boxNumber } from "./BoxKind";
import { GameData } from "./GameData";
import { type GameDataKey, SkinDataKey } from "./GameDataKey";
import type { CardRow, SkinStatKey } from "./GameTables";
import { GlobalData } from "./GlobalData";
import { ProfileChange } from "./ProfileChange";

/** Cards each star costs, in order (365 in all). */
const STAR_COSTS = [5, 10, 50, 100, 200];
const UNLOCKED = "isok";

/** A skin's star level and its progress toward the next star. */
export interface SkinStarLevel {
  /** Star level 0–5. */
  level: number;
  /** Progress inside the current step, 0–1. */
  pro: number;
  /** Cards inside the current step. */
  mincount: number;
  /** What the current step costs, cards. */
  maxcount: number;
}

const SKIN_KEYS = Object.values(SkinDataKey) as GameDataKey[];

export class SkinData extends GameData {
  private static _instance: SkinData | null = null;
  /** Cards at which a skin is full (star level 5); full skins are never drawn for cards. */
  static readonly FULL_CARDS = 365;

  /** The process-wide skin manager. */
  static get instance(): SkinData {
    SkinData._instance ??= new SkinData();
    return SkinData._instance;
  }

  /** Test-only: the next `instance` starts from the defaults of a fresh install. */
  static resetForTests(): void {
    SkinData._instance = null;
  }

  /** Loads and saves only its own group. */
  protected override ownKeys(): readonly GameDataKey[] {
    return SKIN_KEYS;
  }

  /** Loads the skin group. Skin 0 is always unlocked, whatever the stored map says. */
  initData(): void {
    this.loadKeys(SKIN_KEYS);
    this.settle();
  }

  protected override afterLateLoad(keys: readonly GameDataKey[]): void {
    this.settle();
    if (keys.includes(SkinDataKey.BOXCOUNT)) bus.emit(GameEventName.UPDATE_BOX_COUNT);
    if (keys.includes(SkinDataKey.USESKINID)) bus.emit(GameEventName.UPDATE_EQ_SKIN, this.useskinid);
  }

  /** What every loaded skin group holds: all three box kinds, skin 0 unlocked, a real equipped skin. */
  private settle(): void {
    this.boxcount = { "1": 0, "2": 0, "3": 0, ...this.boxcount };
    if (!this.isUnlocked(0)) {
      console.warn("存档中初始皮肤未解锁，已恢复");
      this.unlockskin = { "0": UNLOCKED, ...this.unlockskin };
    }
    const cards = GlobalData.gmData?.cards;
    if (cards && this.useskinid >= cards.length) {
      console.warn("存档中装备的皮肤不存在，改用初始皮肤", this.useskinid);
      this.useskinid = 0;
    }
  }

  /** True when skin `index` is unlocked. */
  isUnlocked(index: number): boolean {
    return Object.hasOwn(this.unlockskin, String(index));
  }

  /** The cards collected for skin `index` (0 when none). */
  getCards(index: number): number {
    return this.skinlevel[String(index)] ?? 0;
  }

  /**
   * Unlocks skin `index` (once: an unlocked skin stays as it is and nothing is announced).
   * Answers whether the skin is unlocked afterwards (false: not a skin, or the write was refused).
   */
  unLuckSkin(index: number): boolean {
    if (!this.validSkin(index)) return false;
    if (this.isUnlocked(index)) return true;
    if (!this.write([SkinDataKey.UNLOCKSKIN], () => (this.unlockskin[String(index)] = UNLOCKED)))
      return false;
    this.announce(() => bus.emit(GameEventName.UPDATE_UNLUCK_SKIN, index));
    return true;
  }

  /** Equips skin `index`; false when it is not a skin or the write was refused. */
  equipSkin(index: number): boolean {
    if (!this.validSkin(index)) return false;
    if (!this.write([SkinDataKey.USESKINID], () => (this.useskinid = index))) return false;
    this.announce(() => bus.emit(GameEventName.UPDATE_EQ_SKIN, index));
    return true;
  }

  /**
   * Adds n cards to skin `index`; cards always unlock their skin, in the same operation (the
   * cards are kept only if the unlock is stored too). Card counts only rise: a negative or
   * fractional n is refused (a stored negative count would be dropped at the next start).
   */
  addCardCount(index: number, n: number): boolean {
    if (!this.validSkin(index)) return false;
    const total = this.getCards(index) + n;
    if (!Number.isInteger(n) || n < 0 || !Number.isSafeInteger(total)) {
      console.warn("皮肤卡片数量无效", n);
      return false;
    }
    return ProfileChange.run(
      () =>
        this.write([SkinDataKey.SKINLEVEL], () => (this.skinlevel[String(index)] = total)) &&
        this.unLuckSkin(index),
    );
  }

  /** The star level of skin `index` and the progress inside its current step. */
  getNowSkinStarLevel(index: number): SkinStarLevel {
    let rest = this.getCards(index);
    for (const [level, cost] of STAR_COSTS.entries()) {
      if (rest < cost) return { level, pro: rest / cost, mincount: rest, maxcount: cost };
      rest -= cost;
    }
    const top = STAR_COSTS.at(-1) ?? 0;
    return { level: STAR_COSTS.length, pro: 1, mincount: top, maxcount: top };
  }

  /**
   * Skin `index`'s value of stat `key` at star `level` (base × 1.5^level); without a level (or
   * with 0) at the skin's own star level. Undefined when the skin has no such stat.
   */
  getSkinPro(index: number, key: SkinStatKey, level?: number): number | undefined {
    const base = cardsTable()[index]?.[key];
    if (!base) return undefined;
    const l = level ? level : this.getNowSkinStarLevel(index).level;
    return base * 1.5 ** l;
  }

  /**
   * Adds n (default 1, may be negative) unopened boxes of kind 0–2 (`BoxKind`). Answers false and
   * changes nothing when the count would fall below 0.
   */
  updateBoxCount(kind: number, n = 1): boolean {
    const key = String(kind + 1);
    const have = Object.hasOwn(this.boxcount, key) ? this.boxcount[key] : undefined;
    if (have === undefined || !Number.isInteger(n)) {
      console.warn("宝箱类型或数量无效", kind, n);
      return false;
    }
    const next = have + n;
    if (next < 0 || !Number.isSafeInteger(next)) return false;
    if (!this.write([SkinDataKey.BOXCOUNT], () => (this.boxcount[key] = next))) return false;
    this.announce(() => bus.emit(GameEventName.UPDATE_BOX_COUNT));
    return true;
  }

  /** Unopened boxes of all three kinds (the home screen's badge). */
  getCardCount(): number {
    let sum = 0;
    for (const kind of Object.values(BoxKind)) sum += this.boxcount[boxNumber(kind)] ?? 0;
    return sum;
  }

  /**
   * A random skin index among the locked skins (any skin when `withUnlocked`) of `unlockType`
   * (any when < 0) and of grade number `grade` (`official` + 1; any when < 1). Undefined when
   * none qualifies.
   */
  getluckSkinId(grade = 0, unlockType = -1, withUnlocked = false): number | undefined {
    return drawOne(
      this.indices((c, i) => {
        if (!withUnlocked && this.isUnlocked(i)) return false;
        if (unlockType >= 0 && c.unlocktype !== unlockType) return false;
        return grade < 1 || c.official + 1 === grade;
      }),
    );
  }

  /** A random unlocked skin index. */
  getunLuckSkinid(): number | undefined {
    return drawOne(this.indices((_c, i) => this.isUnlocked(i)));
  }

  /**
   * A random skin of grade number `grade` and `unlockType` (any when < 0) that is not full (fewer
   * than 365 cards) and, for grade numbers above 3, already unlocked. Undefined when none qualifies.
   */
  ramdonGetSkin(grade: number, unlockType = 0): number | undefined {
    return drawOne(
      this.indices((c, i) => {
        if (c.official + 1 !== grade) return false;
        if (unlockType >= 0 && c.unlocktype !== unlockType) return false;
        if (this.getCards(i) >= SkinData.FULL_CARDS) return false;
        return grade <= 3 || this.isUnlocked(i);
      }),
    );
  }

  private indices(pick: (card: CardRow, index: number) => boolean): number[] {
    const out: number[] = [];
    cardsTable().forEach((c, i) => {
      if (pick(c, i)) out.push(i);
    });
    return out;
  }

  private validSkin(index: number): boolean {
    if (Number.isInteger(index) && index >= 0 && index < cardsTable().length) return true;
    console.warn("皮肤编号无效", index);
    return false;
  }
}

function cardsTable(): CardRow[] {
  return GlobalData.requireTables().cards;
}

function drawOne(candidates: number[]): number | undefined {
  if (candidates.length === 0) return undefined;
  return candidates[random.int(0, candidates.length - 1)];
}
