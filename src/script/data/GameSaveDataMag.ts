/**
 * The profile's key–value encoding on the engine storage: one text entry per key. Text is stored
 * as it is; anything else as its JSON text. Reading parses JSON and falls back to the raw text, so a
 * text made only of digits comes back as a number.
 */
import { storage } from "../../engine";

export class GameSaveDataMag {
  /**
   * Stores `value` under `key`. Nothing is written for a blank key, for null/undefined, or for a
   * value that has no JSON text (a function) or is a non-finite number (NaN would come back as
   * text and wipe the field at the next start). Answers whether an entry was written.
   */
  static saveData(key: string, value: unknown): boolean {
    if (typeof key !== "string" || key.trim() === "") return false;
    if (value === null || value === undefined) return false;
    let text: string | undefined;
    if (typeof value === "string") text = value;
    else if (typeof value === "number" && !Number.isFinite(value)) {
      console.warn(`存档 "${key}" 拒绝写入非有限数值`, value);
      return false;
    } else text = JSON.stringify(value);
    if (text === undefined) return false;
    return storage.setItem(key, text);
  }

  /** The decoded entry, or undefined when it is missing or empty. */
  static getData(key: string): unknown {
    const raw = GameSaveDataMag.getRawData(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return raw;
    }
  }

  /** The entry's text as stored, or undefined when it is missing or empty. */
  static getRawData(key: string): string | undefined {
    if (typeof key !== "string" || key.trim() === "") return undefined;
    const raw = storage.getItem(key);
    return raw === null || raw === "" ? undefined : raw;
  }
}
