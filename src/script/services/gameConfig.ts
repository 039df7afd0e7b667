/**
 * Process-wide tunable constants. The remote configuration of the host platform may replace them
 * once at boot (see `ossService`); until then, and whenever the remote file is missing or broken,
 * the defaults below hold.
 */

/** A value of a tunable: numbers only so far; add more kinds here with their checks. */
type TunableValue = number;

/** What a remote value must satisfy to replace a default. */
interface Tunable {
  readonly defaultValue: TunableValue;
  accepts(value: unknown): value is TunableValue;
}

/** A finite number, at least 0. */
const nonNegativeNumber = (defaultValue: number): Tunable => ({
  defaultValue,
  accepts: (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v >= 0,
});

const TUNABLES = {
  /** Seconds between two interval full-screen videos of the Android app. */
  AND_VIDEO_TIME: nonNegativeNumber(60),
} as const satisfies Record<string, Tunable>;

export type GameConfigKey = keyof typeof TUNABLES;

export class gameConfig {
  /** Seconds between two interval full-screen videos of the Android app (60 by default). */
  static AND_VIDEO_TIME: number = TUNABLES.AND_VIDEO_TIME.defaultValue;

  /** The names of every tunable. */
  static keys(): GameConfigKey[] {
    return Object.keys(TUNABLES) as GameConfigKey[];
  }

  /**
   * Takes the known entries of a remote record whose values pass their checks; unknown names and
   * values of the wrong kind are logged and ignored. Answers the names that were taken.
   */
  static apply(record: Record<string, unknown>): GameConfigKey[] {
    const taken: GameConfigKey[] = [];
    for (const [name, value] of Object.entries(record)) {
      if (!Object.hasOwn(TUNABLES, name)) {
        console.warn("远程配置中有未知的项，已忽略", name);
        continue;
      }
      const key = name as GameConfigKey;
      if (!TUNABLES[key].accepts(value)) {
        console.warn("远程配置项的值无效，保留默认值", key, value);
        continue;
      }
      gameConfig[key] = value;
      taken.push(key);
    }
    return taken;
  }

  /** Back to the defaults (a restart of the program; tests). */
  static reset(): void {
    for (const key of gameConfig.keys()) gameConfig[key] = TUNABLES[key].defaultValue;
  }
}
