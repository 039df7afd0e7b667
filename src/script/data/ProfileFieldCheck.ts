/**
 * What a stored value must look like to be taken into a profile field. A saved profile can be
 * damaged (an old build, a hand-edited entry, a half-written value); a value of the wrong type or
 * shape is refused so the field keeps its default instead of breaking the game later.
 */

import type { ProfileFields } from "./GameData";
import type { GameDataKey } from "./GameDataKey";
import { MaxValue } from "./MaxValue";

/** A rule answers the value to store, or undefined to refuse it. */
type Rule<T> = (raw: unknown) => T | undefined;

const bool: Rule<boolean> = (raw) => (typeof raw === "boolean" ? raw : undefined);

/**
 * A whole number ≥ 0 (counts, indices), exact in a double: beyond 2^53 adding 1 changes
 * nothing, which no count the game keeps can reach.
 */
const count: Rule<number> = (raw) =>
  typeof raw === "number" && Number.isSafeInteger(raw) && raw >= 0 ? raw : undefined;

/** A count of at least `min`: an attack or a starting length, which never fall below their start. */
const atLeast =
  (min: number): Rule<number> =>
  (raw) => {
    const n = count(raw);
    return n !== undefined && n >= min ? n : undefined;
  };

/** An upgrade level: a count no higher than the top level, where prices stay finite. */
const level: Rule<number> = (raw) => {
  const n = count(raw);
  return n !== undefined && n <= ProfileFieldCheck.MAX_LEVEL ? n : undefined;
};

/** Any whole number exact in a double (the spins-to-guarantee countdown, "due" at 0 or less). */
const integer: Rule<number> = (raw) =>
  typeof raw === "number" && Number.isSafeInteger(raw) ? raw : undefined;

/** A moment in ms since the epoch, or an amount of seconds: finite and ≥ 0. */
const time: Rule<number> = (raw) =>
  typeof raw === "number" && Number.isFinite(raw) && raw >= 0 ? raw : undefined;

/** Banked offline seconds: like `time`, and never above the 8-hour cap. */
const offTime: Rule<number> = (raw) => {
  const t = time(raw);
  return t === undefined ? undefined : Math.min(t, ProfileFieldCheck.MAX_OFF_TIME);
};

/**
 * Texts are read from the raw entry (see `ProfileFieldCheck.isText`). An entry written as JSON text
 * (quoted, by an older build or the host) is unquoted; an empty one keeps the field empty (null).
 */
const text: Rule<string | null> = (raw) => {
  if (typeof raw !== "string") return undefined;
  if (!raw.startsWith('"')) return raw;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === "string") return parsed === "" ? null : parsed;
  } catch {
    // Not JSON after all: the text as stored is the id.
  }
  return raw;
};

/** A coin balance: never negative, a whole unit ≥ 0, within the range of a double. */
const coin: Rule<MaxValue> = (raw) => {
  if (!MaxValue.isAmount(raw) || Array.isArray(raw)) return undefined;
  return new MaxValue(raw.value, raw.unit);
};

/** A plain map (not a list) whose keys are decimal indices; bad entries are dropped one by one. */
function indexMap<T>(entry: Rule<T>, allowedKeys?: readonly string[]): Rule<Record<string, T>> {
  return (raw) => {
    if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return undefined;
    const out: Record<string, T> = {};
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
      const keyOk = allowedKeys ? allowedKeys.includes(k) : /^(0|[1-9]\d*)$/.test(k);
      const value = keyOk ? entry(v) : undefined;
      if (value === undefined) console.warn(`存档映射项无效，已忽略: ${k} =`, v);
      else out[k] = value;
    }
    return out;
  };
}

const isok: Rule<string> = (raw) => (raw === "isok" ? raw : undefined);

const rules: { [K in GameDataKey]: Rule<ProfileFields[K]> } = {
  dimond: count,
  coin,
  issound: bool,
  ismusic: bool,
  isshot: bool,
  isshake: bool,
  luckcount: count,
  rankawardtime: time,
  outtime: time,
  addofftime: offTime,
  isnewUser: bool,
  openid: text,
  productid: text,
  isresultget: bool,
  isskinget: bool,
  addattacklevel: level,
  nowattack: atLeast(1),
  addlenlevel: level,
  nowlen: atLeast(4),
  addofflevel: level,
  allstar: count,
  skinlevel: indexMap(count),
  useskinid: count,
  unlockskin: indexMap(isok),
  boxcount: indexMap(count, ["1", "2", "3"]),
  isopenskin: bool,
  ssscount: integer,
  freecount: count,
  freetime: time,
};

export class ProfileFieldCheck {
  /** The cap of banked offline time, seconds (8 hours). */
  static readonly MAX_OFF_TIME = 28800;
  /**
   * The top upgrade level of every track. The prices grow with 1.15^level, which leaves the
   * range of a double just above level 5078; up to this level every price and the offline income
   * are finite amounts.
   */
  static readonly MAX_LEVEL = 5000;

  /** True for a key that has a profile field. */
  static isKey(key: string): key is GameDataKey {
    return Object.hasOwn(rules, key);
  }

  /**
   * Text fields take the stored text itself rather than its JSON reading: an id made only of
   * digits must not turn into a number (long ids would lose digits).
   */
  static isText(key: GameDataKey): boolean {
    return key === "openid" || key === "productid";
  }

  /** The value to store in the field, or undefined when `raw` has the wrong type or shape. */
  static check<K extends GameDataKey>(key: K, raw: unknown): ProfileFields[K] | undefined {
    return rules[key](raw);
  }
}
