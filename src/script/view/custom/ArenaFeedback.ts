/**
 * Vibration for arena events (eating, a screen shake, the player's death), in one place so the
 * arena does not care which host answers it. Until the platform facade is wired in, a host may
 * plug its own handler; without one the calls do nothing.
 */
export interface VibrationHandler {
  vibrateShort(): void;
  onVibraLong(): void;
}

export class ArenaFeedback {
  /** Where vibration requests go. */
  static handler: VibrationHandler | null = null;

  /** A short vibration (bean eaten, screen shake). */
  static vibrateShort(): void {
    ArenaFeedback.handler?.vibrateShort();
  }

  /** A long vibration (the player's death). */
  static onVibraLong(): void {
    ArenaFeedback.handler?.onVibraLong();
  }
}
