/**
 * The pure arithmetic of a snake: turning toward a target along the shorter arc, power to body
 * segments, and the length of the spawn reveal. Kept apart from the component so the rules can be
 * checked case by case without a scene.
 */
export class SnakeRules {
  /**
   * One frame of turning: the angle `r` (degrees) moved toward `t` by at most `m` degrees along
   * the shorter arc, the result brought back into (−180, 180] when it left [−180, 180].
   */
  static turn(r: number, t: number, m: number): number {
    const gap = Math.abs(t - r);
    let step = Math.min(gap, m);
    if (t < 0 && r > 0 && Math.abs(t) + r > 180) {
      // The short way crosses ±180 going counter-clockwise.
      const across = 180 - r + (180 + t);
      step = Math.min(across, m);
      r += step;
    } else if (t > r && t - r <= 180) r += step;
    else {
      if (t > r) {
        // The short way crosses ±180 going clockwise: the step never passes the target.
        const across = 180 + r + (180 - t);
        step = Math.min(across, m);
      }
      r -= step;
    }
    if (Math.abs(r) > 180) r = r > 0 ? r - 360 : r + 360;
    return r;
  }

  /** Power carried by one segment: floor(x^1.7 / (x + 100) × 30) with x = power / 100, at least 100. */
  static bodyBeanNum(power: number): number {
    const x = Math.max(0, power) / 100;
    const n = Math.floor((x ** 1.7 / (x + 100)) * 30);
    return Math.max(n, 100);
  }

  /** Target number of segments for `power`. */
  static snakeLength(power: number): number {
    const p = Math.max(0, power);
    return Math.ceil(p / SnakeRules.bodyBeanNum(p));
  }

  /** Total time of the spawn reveal of `count` segments, seconds: 0.25, 0.5 for 6–9, 1 above 10. */
  static revealTime(count: number): number {
    if (count > 10) return 1;
    if (count > 5 && count < 10) return 0.5;
    return 0.25;
  }
}
