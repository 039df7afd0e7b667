/**
 * The one entry through which screens report analytics events (event index as decimal text and
 * its label from `AloName`). Nothing is sent anywhere by default; a host integration may attach a
 * reporter, which must never change what the screens do, so its failures are swallowed.
 */
import { AloName } from "./AloName";

/** Receives each report; attached by a host integration. */
export type AloReporter = (index: string, name: string) => void;

export class AldControGameMag {
  /** The labels of the analytics events by index: the catalogue itself, not a copy of it. */
  static readonly AloName: readonly string[] = AloName;

  private static _instance: AldControGameMag | null = null;

  /** The process-wide reporting entry. */
  static get instance(): AldControGameMag {
    AldControGameMag._instance ??= new AldControGameMag();
    return AldControGameMag._instance;
  }

  /** Test-only: a fresh entry without a reporter. */
  static resetForTests(): void {
    AldControGameMag._instance = null;
  }

  private reporter: AloReporter | null = null;

  /** Attaches (or with null detaches) the channel that receives the reports. */
  setReporter(reporter: AloReporter | null): void {
    this.reporter = reporter;
  }

  /**
   * Reports event `index` ("0" … "70") with its label. Returns at once and changes nothing in
   * the game; an index outside the catalogue is logged as a programming slip.
   */
  sendAloConttrol(index: string, name: string): void {
    const i = Number(index);
    if (!/^\d+$/.test(String(index)) || !(i < AloName.length)) {
      console.warn(`未知的统计事件 ${index} ${name}`);
    }
    const r = this.reporter;
    if (!r) return;
    try {
      r(String(index), String(name));
    } catch (err) {
      console.warn("统计上报失败", err);
    }
  }

  /** Shortcut: reports event `i` by its catalogue label. */
  static send(i: number): void {
    AldControGameMag.instance.sendAloConttrol(String(i), AloName[i] ?? "");
  }
}
