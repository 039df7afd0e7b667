/**
 * Progression: the three upgrade tracks (attack, starting length, offline income) with their coin
 * prices, the offline income per minute, and the player's place on the rank ladder of 8 tiers × 5
 * steps, which also picks the AI difficulty of the next match. Owns the upgrade and rank group of
 * the profile; every change is saved at once.
 */
import { bus, random } from "../../engine";
import { GameEventName } from "../control/GameEventName";
import { GameData } from "./GameData";
import { type GameDataKey, MapDataKey } from "./GameDataKey";
import type { GradTier, MinRankStep } from "./GameTables";
import { GlobalData } from "./GlobalData";
import { MaxCount } from "./MaxCount";
import { MaxValue } from "./MaxValue";
import { ProfileFieldCheck } from "./ProfileFieldCheck";

/** Step names by step index, lowest ("Ⅴ") to highest ("Ⅰ"). */
const STEP_NAMES = ["Ⅴ", "Ⅳ", "Ⅲ", "Ⅱ", "Ⅰ"];
const STEP_ICONS = ["img/grad_min5", "img/grad_min4", "img/grad_min3", "img/grad_min2", "img/grad_min1"];
const HEAD_FRAMES = ["img/grad_ku1", "img/grad_ku2", "img/grad_ku3", "img/grad_ku4", "img/grad_ku5"];
/** How many stars an opponent's progress can span, by tier. */
const OPPONENT_SPANS = [5, 10, 20, 30, 50, 80, 100, 150];
const LAST_STEP = 4;

/** Price constants (k, g, c) of a track: k × t^2.5 + floor(g × 1.15^(t−1)) + c. */
const ATTACK_PRICE = [240, 1.2, 100] as const;
const LEN_PRICE = [360, 1.36, 120] as const;
const OFF_PRICE = [500, 1.55, 150] as const;

/** What the rank badge, the rank list and the opponents' cards show. */
export interface RankRecord {
  /** Tier name. */
  gradname: string;
  /** Step name ("Ⅴ" … "Ⅰ"). */
  minname: string;
  /** Tier icon. */
  gradurl: string;
  /** Step icon. */
  minurl: string;
  /** Head frame. */
  kuanurl: string;
  /** Step index 0–4. */
  id: number;
  /**
   * Stars gained inside the step (for opponents: a random number). In the top tier it can be
   * negative (1450–1474 stars lie below the tier's first step).
   */
  minscroe: number;
  /** Stars the step spans (player record only); negative in the top tier's open-ended last step. */
  maxscore?: number;
  /** The opponent progress span of the tier (opponent record only). */
  maxsize?: number;
  /** Lower end of the step's daily rank reward, diamonds. */
  mindimond: number;
  /** Upper end minus lower end of that reward, diamonds. */
  qudimond: number;
}

const MAP_KEYS = Object.values(MapDataKey) as GameDataKey[];

export class MapData extends GameData {
  private static _instance: MapData | null = null;

  /** The process-wide progression manager. */
  static get instance(): MapData {
    MapData._instance ??= new MapData();
    return MapData._instance;
  }

  /** Test-only: the next `instance` starts from the defaults of a fresh install. */
  static resetForTests(): void {
    MapData._instance = null;
  }

  /** Loads and saves only its own group. */
  protected override ownKeys(): readonly GameDataKey[] {
    return MAP_KEYS;
  }

  /** The highest level of every track: the prices and the income stay finite up to it. */
  static readonly MAX_LEVEL = ProfileFieldCheck.MAX_LEVEL;

  /**
   * Loads the upgrade and rank group. An attack or starting length that its level cannot give
   * (a damaged entry) is replaced by the value the level gives, so a bad entry can neither
   * spawn a giant snake nor take away what the upgrades paid for.
   */
  initData(): void {
    this.loadKeys(MAP_KEYS);
    this.matchLevels();
  }

  protected override afterLateLoad(keys: readonly GameDataKey[]): void {
    this.matchLevels();
    if (keys.includes(MapDataKey.ALLSTAR)) bus.emit(GameEventName.UPDATE_GRAD);
    if (keys.includes(MapDataKey.NOWLEN) || keys.includes(MapDataKey.ADDLENLEVEL))
      bus.emit(GameEventName.UPDATE_LEN);
  }

  /** Attack and length within what their levels give (checked only once both were read). */
  private matchLevels(): void {
    const known = (a: GameDataKey, b: GameDataKey) => !this.isUnreadable(a) && !this.isUnreadable(b);
    const attack = this.attackRange(this.addattacklevel);
    if (
      known(MapDataKey.ADDATTACKLEVEL, MapDataKey.NOWATTACK) &&
      (this.nowattack < attack[0] || this.nowattack > attack[1])
    ) {
      console.warn("存档攻击力与等级不符，按等级恢复", this.nowattack, this.addattacklevel);
      this.nowattack = attack[1];
    }
    const len = this.lenRange(this.addlenlevel);
    if (known(MapDataKey.ADDLENLEVEL, MapDataKey.NOWLEN) && (this.nowlen < len[0] || this.nowlen > len[1])) {
      console.warn("存档长度与等级不符，按等级恢复", this.nowlen, this.addlenlevel);
      this.nowlen = len[1];
    }
  }

  /**
   * The attacks the upgrades can have given at attack `level`: at least one upgrade straight to
   * the level, at most the level reached one upgrade at a time (which is what the panel does).
   */
  attackRange(level: number): [number, number] {
    return gainRange(level, 1, (l) => this.getNowAttackValue(l));
  }

  /** The starting lengths the upgrades can have given at length `level` (as `attackRange`). */
  lenRange(level: number): [number, number] {
    return gainRange(level, 4, (l) => this.getNowLenVlaue(l));
  }

  /** The attack gained on reaching `level`: floor((20 + level) / 10). */
  getNowAttackValue(level: number): number {
    return Math.floor((20 + level) / 10);
  }

  /** The starting length gained on reaching `level`, length units: floor((20 + level) / 20). */
  getNowLenVlaue(level: number): number {
    return Math.floor((20 + level) / 20);
  }

  /**
   * Raises the attack level by n and the attack by the gain of the level reached. The level is
   * written first: a refused second write puts both back. False, changing nothing, for a step
   * that is not a whole number ≥ 1, beyond the top level, or not stored.
   */
  levelAttack(n: number): boolean {
    const level = nextLevel(this.addattacklevel, n);
    if (level === undefined) return false;
    return this.write([MapDataKey.ADDATTACKLEVEL, MapDataKey.NOWATTACK], () => {
      this.addattacklevel = level;
      this.nowattack += this.getNowAttackValue(level);
    });
  }

  /** Raises the length level by n and the starting length by the gain of the level reached (as `levelAttack`). */
  levelLen(n: number): boolean {
    const level = nextLevel(this.addlenlevel, n);
    if (level === undefined) return false;
    const ok = this.write([MapDataKey.ADDLENLEVEL, MapDataKey.NOWLEN], () => {
      this.addlenlevel = level;
      this.nowlen += this.getNowLenVlaue(level);
    });
    if (ok) this.announce(() => bus.emit(GameEventName.UPDATE_LEN));
    return ok;
  }

  /** Raises the offline-income level by n (as `levelAttack`). */
  levelOff(n: number): boolean {
    const level = nextLevel(this.addofflevel, n);
    if (level === undefined) return false;
    return this.write([MapDataKey.ADDOFFLEVEL], () => (this.addofflevel = level));
  }

  /** The coin price of the attack upgrade from `level` to the next, display form. */
  levelUseAttackCoin(level: number): MaxValue {
    return upgradePrice(level, ...ATTACK_PRICE);
  }

  /** The coin price of the length upgrade from `level` to the next, display form. */
  levelUseLenCoin(level: number): MaxValue {
    return upgradePrice(level, ...LEN_PRICE);
  }

  /** The coin price of the offline-income upgrade from `level` to the next, display form. */
  levelUserOffCoin(level: number): MaxValue {
    return upgradePrice(level, ...OFF_PRICE);
  }

  /** The offline income per minute at offline `level`, display form (180 at level 0). */
  getNowOffVlaue(level: number): MaxValue {
    const mc = MaxCount.instance;
    const p = mc.formatCoid(level ** 2.1, 0);
    // 1 at level 0, rounding to 0 at every higher level.
    const q = mc.formatCoid(0.000414 ** level, 0);
    let s = mc.calcuValueUnit(p, q);
    s = mc.calcuValueUnit(s, new MaxValue(4 * level, 0));
    s = mc.calcuValueUnit(s, new MaxValue(2, 0));
    const once = mc.formatCoid(60 * s.value, s.unit);
    return mc.formatCoid(once.value, once.unit);
  }

  /** The tier index 0–7 of the saved stars (0 when no tier holds them, e.g. negative stars). */
  getNowGrad(): number {
    const grad = GlobalData.requireTables().grad;
    for (const [t, tier] of grad.entries()) {
      if (tier.minscore <= this.allstar && (tier.maxscore === -1 || this.allstar < tier.maxscore)) return t;
    }
    return 0;
  }

  /**
   * The step index 0–3 of the saved stars in `tier`, or −1 for the last step (also in the top tier
   * for 1450–1474 stars, which lie below its first step).
   */
  getNowMinRank(tier: number): number {
    const steps = tierOf(tier).minrank;
    for (const [i, step] of steps.entries()) {
      if (step.score > this.allstar) return i - 1;
    }
    return -1;
  }

  /** The step record of the player's tier and step: the AI difficulty of the next match. */
  getMinRankData(): MinRankStep {
    const t = this.getNowGrad();
    const r = this.getNowMinRank(t);
    return stepOf(tierOf(t), r === -1 ? LAST_STEP : r);
  }

  /**
   * The player's rank record. `stars` (default: the saved total) only moves `minscroe`; the tier
   * and step stay those of the saved total.
   */
  getRankData(stars?: number): RankRecord {
    const s = stars ?? this.allstar;
    const t = this.getNowGrad();
    const r = this.getNowMinRank(t);
    const tier = tierOf(t);
    if (r === -1) {
      const last = stepOf(tier, LAST_STEP);
      const mindimond = stepOf(tier, LAST_STEP - 1).awarddiomnd;
      return {
        ...names(tier, LAST_STEP),
        minscroe: s - last.score,
        maxscore: tier.maxscore - last.score,
        mindimond,
        qudimond: last.awarddiomnd - mindimond,
      };
    }
    const step = stepOf(tier, r);
    const mindimond = r === 0 ? tier.mindiomnd : stepOf(tier, r - 1).awarddiomnd;
    return {
      ...names(tier, r),
      minscroe: s - step.score,
      maxscore: stepOf(tier, r + 1).score - step.score,
      mindimond,
      qudimond: step.awarddiomnd - mindimond,
    };
  }

  /** A rank record for an opponent: the player's own tier and step with random progress. */
  getRamdomRank(): RankRecord {
    const t = this.getNowGrad();
    const r = this.getNowMinRank(t);
    const id = r === -1 ? LAST_STEP : r;
    const tier = tierOf(t);
    const maxsize = OPPONENT_SPANS[t] ?? 0;
    const mindimond = id === 0 ? tier.mindiomnd : stepOf(tier, id - 1).awarddiomnd;
    return {
      ...names(tier, id),
      minscroe: random.int(0, maxsize),
      maxsize,
      mindimond,
      qudimond: stepOf(tier, id).awarddiomnd - mindimond,
    };
  }

  /**
   * Adds n stars (n may be −1) and announces the new rank. Stars never fall below 0: a loss at
   * 0 stars changes nothing. False when nothing changed or the new total was not stored.
   */
  addStar(n: number): boolean {
    if (!Number.isInteger(n)) {
      console.warn("星数变化无效", n);
      return false;
    }
    const total = Math.max(0, this.allstar + n);
    if (!Number.isSafeInteger(total)) {
      console.warn("星数超出范围", total);
      return false;
    }
    if (total === this.allstar) return false;
    if (!this.write([MapDataKey.ALLSTAR], () => (this.allstar = total))) return false;
    this.announce(() => bus.emit(GameEventName.UPDATE_GRAD));
    return true;
  }
}

/** The level after a step of n from `level`, or undefined (logged) when the step is not allowed. */
function nextLevel(level: number, n: number): number | undefined {
  const next = level + n;
  if (!Number.isInteger(n) || n < 1 || next > MapData.MAX_LEVEL) {
    console.warn("升级步数无效或已到最高等级", level, n);
    return undefined;
  }
  return next;
}

/**
 * The lowest and highest value a track that starts at `base` can have at `level`: one upgrade
 * straight to the level gives the least, upgrades one level at a time the most.
 */
function gainRange(level: number, base: number, gain: (level: number) => number): [number, number] {
  if (level <= 0) return [base, base];
  let most = base;
  for (let l = 1; l <= level; l++) most += gain(l);
  return [base + gain(level), most];
}

function tierOf(t: number): GradTier {
  const tier = GlobalData.requireTables().grad[t];
  if (!tier) throw new Error(`no rank tier ${t}`);
  return tier;
}

function stepOf(tier: GradTier, i: number): MinRankStep {
  const step = tier.minrank[i];
  if (!step) throw new Error(`no rank step ${i} in tier "${tier.name}"`);
  return step;
}

function names(
  tier: GradTier,
  id: number,
): Pick<RankRecord, "gradname" | "minname" | "gradurl" | "minurl" | "kuanurl" | "id"> {
  return {
    gradname: tier.name,
    minname: STEP_NAMES[id] ?? "",
    gradurl: tier.img,
    minurl: STEP_ICONS[id] ?? "",
    kuanurl: HEAD_FRAMES[id] ?? "",
    id,
  };
}

/** The price of the upgrade from level t: main term rounded to display first, then + B + c. */
function upgradePrice(t: number, k: number, g: number, c: number): MaxValue {
  const mc = MaxCount.instance;
  const a = mc.formatCoid(k * t ** 2.5, 0);
  const b = Math.floor(g * 1.15 ** (t - 1));
  const bOnA = mc.formatUint(a.value, a.unit, b, 0).value2;
  const cOnA = mc.formatUint(a.value, a.unit, c, 0).value2;
  const sum = mc.calcuValueUnit(mc.calcuValueUnit(a, bOnA), cOnA);
  return mc.formatCoid(sum.value, sum.unit);
}
