/**
 * Vibration for arena events (eating, a screen shake, the player's death, a shield's end). It goes
 * to the platform facade, which honours the player's vibration switch and the host; tests plug in
 * their own handler to see the requests.
 */
import { PlatformMag } from "../../../control/PlatformMag";

export interface VibrationHandler {
  vibrateShort(): void;
  onVibraLong(): void;
}

export class ArenaFeedback {
  /** Where vibration requests go (the platform facade unless replaced). */
  static handler: VibrationHandler | null = PlatformMag.instance;

  /** A short vibration (bean eaten, screen shake). */
  static vibrateShort(): void {
    ArenaFeedback.handler?.vibrateShort();
  }

  /** A long vibration (the player's death). */
  static onVibraLong(): void {
    ArenaFeedback.handler?.onVibraLong();
  }

  /** Back to the platform facade. */
  static reset(): void {
    ArenaFeedback.handler = PlatformMag.instance;
  }
}
