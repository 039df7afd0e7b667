/**
 * The saved profile record: every field with its default. Each data manager (`BaseData`,
 * `MapData`, `SkinData`, `LuckData`) is its own instance of this record and loads and saves only
 * its own key group; the other groups' copies in that manager keep their defaults and mean nothing.
 * The field name is the storage key.
 */
import type { GameDataKey } from "./GameDataKey";
import { GameSaveDataMag, type SavedEntry } from "./GameSaveDataMag";
import { MaxValue } from "./MaxValue";
import { ProfileChange } from "./ProfileChange";
import { ProfileFieldCheck } from "./ProfileFieldCheck";

/** Reads of an entry at load before it counts as unreadable (a store that hiccups once). */
const READ_ATTEMPTS = 3;

/** Every profile field by its key, with its type. */
export interface ProfileFields {
  // ---- BaseData
  /** Diamonds; never negative. */
  dimond: number;
  coin: MaxValue;
  /** True = sound effects muted. */
  issound: boolean;
  /** True = background music muted. */
  ismusic: boolean;
  /** True = vibration switched off. */
  isshot: boolean;
  isshake: boolean;
  luckcount: number;
  /** When the daily rank reward was last claimed, ms since the epoch; 0 = never. */
  rankawardtime: number;
  /** Last moment the game was seen running, ms since the epoch; 0 = never. */
  outtime: number;
  /** Offline time banked for offline income, seconds, at most 28800. */
  addofftime: number;
  /** True once the player has left the result of a first match. */
  isnewUser: boolean;
  openid: string | null;
  productid: string | null;
  isresultget: boolean;
  isskinget: boolean;
  // ---- MapData
  addattacklevel: number;
  nowattack: number;
  addlenlevel: number;
  /** Starting length, length units (the snake starts with power 100 × nowlen). */
  nowlen: number;
  addofflevel: number;
  allstar: number;
  // ---- SkinData
  /** Skin cards collected, by skin index text. */
  skinlevel: Record<string, number>;
  useskinid: number;
  /** Unlocked skins, by skin index text; the marker is always "isok". */
  unlockskin: Record<string, string>;
  /** Unopened card boxes by box number "1"–"3". */
  boxcount: Record<string, number>;
  isopenskin: boolean;
  // ---- LuckData
  /** Spins left until the guaranteed top prize. */
  ssscount: number;
  freecount: number;
  /** When the last free spin was used or granted, ms since the epoch. */
  freetime: number;
}

export class GameData implements ProfileFields {
  dimond = 0;
  coin = new MaxValue(0, 0);
  issound = false;
  ismusic = false;
  isshot = false;
  isshake = false;
  luckcount = 5;
  rankawardtime = 0;
  outtime = 0;
  addofftime = 0;
  isnewUser = false;
  openid: string | null = null;
  productid: string | null = null;
  isresultget = false;
  isskinget = false;

  addattacklevel = 0;
  nowattack = 1;
  addlenlevel = 0;
  nowlen = 4;
  addofflevel = 0;
  allstar = 0;

  skinlevel: Record<string, number> = {};
  useskinid = 0;
  unlockskin: Record<string, string> = { "0": "isok" };
  boxcount: Record<string, number> = { "1": 0, "2": 0, "3": 0 };
  isopenskin = false;

  ssscount = 10;
  freecount = 1;
  freetime = 0;

  /**
   * The keys this record loads and saves, or null for all (a bare record). Each manager answers its
   * own group: its copies of the other groups' fields hold defaults, and writing one of those would
   * overwrite the owner's saved value.
   */
  protected ownKeys(): readonly GameDataKey[] | null {
    return null;
  }

  /**
   * Fields whose stored entry could not be read. They keep their defaults and are not written
   * until they have been read: writing a default over a value that exists but could not be read
   * would lose it for good.
   */
  private readonly unreadable = new Set<GameDataKey>();
  /** Unreadable fields whose refused write has been logged (once each). */
  private readonly refusedLogged = new Set<GameDataKey>();

  /**
   * Writes the field named by `key` to storage at once (only a key of this manager's group).
   * Answers whether it was stored: false for a write the store refused, for a field that could
   * not be read at load, and for a value storage cannot hold (a number that is not finite).
   */
  saveData(key: GameDataKey): boolean {
    if (!this.isOwnKey(key)) return false;
    let ok: boolean;
    const attempted = !this.unreadable.has(key);
    if (!attempted) {
      if (!this.refusedLogged.has(key)) {
        this.refusedLogged.add(key);
        console.warn(`存档字段 "${key}" 尚未读取成功，暂不写入，以免覆盖已存的值`);
      }
      ok = false;
    } else {
      const value = this[key];
      // A field without a value (an id never set) has nothing to write, which is no failure.
      ok = value === null || GameSaveDataMag.saveData(key, value);
    }
    ProfileChange.wrote(this, key, ok, attempted);
    return ok;
  }

  /** True while the field's entry could not be read, so it is kept read-only. */
  isUnreadable(key: GameDataKey): boolean {
    return this.unreadable.has(key);
  }

  /**
   * Loads one field from storage. A missing or empty entry keeps the default; so does a value of
   * the wrong type or shape, which is logged. An entry that cannot be read (after a few tries)
   * keeps the default too, and the field is not written until a later read of it succeeds
   * (`retryUnreadable`).
   */
  getData(key: GameDataKey): void {
    if (!this.isOwnKey(key)) return;
    let entry: SavedEntry = GameSaveDataMag.readEntry(key);
    for (let i = 1; i < READ_ATTEMPTS && entry.state === "unreadable"; i++)
      entry = GameSaveDataMag.readEntry(key);
    if (entry.state === "unreadable") {
      this.unreadable.add(key);
      console.warn(`存档字段 "${key}" 读取失败，暂用默认值且不写入该字段，稍后重试读取`);
      return;
    }
    this.unreadable.delete(key);
    this.applyEntry(key, entry);
  }

  /** True while some field of this manager could not be read yet. */
  get hasUnreadable(): boolean {
    return this.unreadable.size > 0;
  }

  /**
   * Reads once more each field whose entry could not be read so far; a field read now takes
   * its stored value and can be written again. Answers the keys loaded.
   */
  retryUnreadable(): GameDataKey[] {
    if (this.unreadable.size === 0) return [];
    const loaded: GameDataKey[] = [];
    for (const key of [...this.unreadable]) {
      const entry = GameSaveDataMag.readEntry(key);
      if (entry.state === "unreadable") continue;
      this.unreadable.delete(key);
      this.refusedLogged.delete(key);
      this.applyEntry(key, entry);
      loaded.push(key);
    }
    if (loaded.length > 0) {
      console.log("存档字段补读成功", loaded.join(", "));
      this.afterLateLoad(loaded);
    }
    return loaded;
  }

  /** Called after fields were loaded late (`retryUnreadable`): checks and announcements. */
  protected afterLateLoad(_keys: readonly GameDataKey[]): void {}

  private applyEntry(key: GameDataKey, entry: SavedEntry): void {
    if (entry.state !== "found") return;
    const raw = ProfileFieldCheck.isText(key) ? entry.text : GameSaveDataMag.decode(entry.text);
    if (raw === null || raw === "") return;
    const value = ProfileFieldCheck.check(key, raw);
    if (value === undefined) {
      console.warn(`存档字段 "${key}" 的值无效，保留默认值`, raw);
      return;
    }
    this.assign(key, value);
  }

  /**
   * Changes fields of this manager as one operation: `edit` changes the fields named by `keys`,
   * which are then written in that order (put the guard or the cost first). When a write is
   * refused, the fields go back to their values from before, in memory and in storage, and the
   * answer is false. Inside `ProfileChange.run` the change joins the run.
   */
  protected write(keys: readonly GameDataKey[], edit: () => void): boolean {
    return ProfileChange.run(() => {
      for (const key of keys) {
        const before = copyOf(this[key]);
        ProfileChange.remember(
          this,
          key,
          () => this.assign(key, copyOf(before)),
          () => before === null || GameSaveDataMag.saveData(key, before),
        );
      }
      edit();
      return keys.every((key) => this.saveData(key));
    });
  }

  /** Announces a change on the bus: at once, or when the operation it belongs to holds. */
  protected announce(emit: () => void): void {
    ProfileChange.announce(emit);
  }

  /** Loads every key of a group, in order. */
  protected loadKeys(keys: readonly GameDataKey[]): void {
    for (const k of keys) this.getData(k);
  }

  /** True for a key with a field in this manager's group; anything else is logged. */
  private isOwnKey(key: GameDataKey): boolean {
    if (!ProfileFieldCheck.isKey(key)) {
      console.warn(`存档键 "${String(key)}" 没有对应字段`);
      return false;
    }
    const own = this.ownKeys();
    if (own && !own.includes(key)) {
      console.warn(`存档键 "${key}" 不属于此管理器，未读写`);
      return false;
    }
    return true;
  }

  private assign<K extends GameDataKey>(key: K, value: ProfileFields[K]): void {
    (this as ProfileFields)[key] = value;
  }
}

/** A copy of a field's value that later edits of the field cannot reach. */
function copyOf<T>(value: T): T {
  if (value instanceof MaxValue) return value.clone() as T;
  if (typeof value === "object" && value !== null) return { ...value };
  return value;
}
