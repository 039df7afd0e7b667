/**
 * The profile's key–value encoding on the engine storage: one text entry per key. Text is stored
 * as it is; anything else as its JSON text. Reading parses JSON and falls back to the raw text, so a
 * text made only of digits comes back as a number.
 */
import { storage } from "../../engine";

/** What reading one entry found: its text, no entry (missing or empty), or an unreadable entry. */
export type SavedEntry = { state: "found"; text: string } | { state: "missing" } | { state: "unreadable" };

export class GameSaveDataMag {
  /**
   * Stores `value` under `key`. Nothing is written for a blank key, for null/undefined, or for a
   * value that has no JSON text (a function) or is or holds a non-finite number (NaN would come
   * back as text, and inside an object JSON turns it into null: either way the field would be
   * wiped at the next start). Answers whether an entry was written.
   */
  static saveData(key: string, value: unknown): boolean {
    if (typeof key !== "string" || key.trim() === "") return false;
    if (value === null || value === undefined) return false;
    let text: string | undefined;
    if (typeof value === "string") text = value;
    else if (typeof value === "number" && !Number.isFinite(value)) {
      console.warn(`存档 "${key}" 拒绝写入非有限数值`, value);
      return false;
    } else {
      let finite = true;
      text = JSON.stringify(value, (_k, v: unknown) => {
        if (typeof v === "number" && !Number.isFinite(v)) finite = false;
        return v;
      });
      if (!finite) {
        console.warn(`存档 "${key}" 拒绝写入含非有限数值的对象`, value);
        return false;
      }
    }
    if (text === undefined) return false;
    return storage.setItem(key, text);
  }

  /** The decoded entry, or undefined when it is missing, empty or unreadable. */
  static getData(key: string): unknown {
    const raw = GameSaveDataMag.getRawData(key);
    return raw === undefined ? undefined : GameSaveDataMag.decode(raw);
  }

  /** The entry's text as stored, or undefined when it is missing, empty or unreadable. */
  static getRawData(key: string): string | undefined {
    const entry = GameSaveDataMag.readEntry(key);
    return entry.state === "found" ? entry.text : undefined;
  }

  /**
   * Reads one entry and says what it found; unlike `getData`, an entry that could not be read
   * (storage unavailable for a moment) is not reported as missing.
   */
  static readEntry(key: string): SavedEntry {
    if (typeof key !== "string" || key.trim() === "") return { state: "missing" };
    const r = storage.read(key);
    if (!r.ok) return { state: "unreadable" };
    return r.text === null || r.text === "" ? { state: "missing" } : { state: "found", text: r.text };
  }

  /** A stored text as a value: its JSON reading, or the text itself when it is not JSON. */
  static decode(text: string): unknown {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
}
