/**
 * Arithmetic and display of big-number coin amounts (`MaxValue`).
 *
 * The decimal exponent is floor(ln|x| / ln 10) in double precision on purpose: for exact powers of
 * ten (1000, 10^6, …) the quotient lands just below the integer, so such amounts come out one unit
 * group lower (1000 shows as "1000", 10^6 as "1000.00K"). Saved balances and the price tables were
 * tuned with this behaviour, so it must not be "fixed" to an exact logarithm.
 */
import { MaxValue } from "./MaxValue";
import { MaxValueUint } from "./MaxValueUint";

const LN10 = Math.log(10);

export class MaxCount {
  private static _instance: MaxCount | null = null;

  /** The process-wide instance (stateless). */
  static get instance(): MaxCount {
    MaxCount._instance ??= new MaxCount();
    return MaxCount._instance;
  }

  /** ln x / ln 10 in double precision (not an exact base-10 logarithm). */
  getBaseLog(x: number): number {
    return Math.log(x) / LN10;
  }

  /** The decimal exponent of x as the game computes it; 0 for 0. */
  decimalExponent(x: number): number {
    return x === 0 ? 0 : Math.floor(this.getBaseLog(Math.abs(x)));
  }

  /**
   * a + b in sum form: unit 0 with a whole value below 1000 in magnitude, or a value of magnitude
   * in [1000, 10000) at any unit ≥ 0. An exact zero is (0, 0). Subtract by negating b's value.
   */
  calcuValueUnit(a: MaxValue, b: MaxValue): MaxValue {
    let s: number;
    let u: number;
    if (a.unit === b.unit) {
      s = a.value + b.value;
      u = a.unit;
    } else if (a.unit > b.unit) {
      s = a.value * 10 ** (a.unit - b.unit) + b.value;
      u = b.unit;
    } else {
      s = b.value * 10 ** (b.unit - a.unit) + a.value;
      u = a.unit;
    }
    if (s === 0) return new MaxValue(0, 0);
    const l = this.decimalExponent(s);
    s = s / 10 ** l;
    u += l;
    if (u >= 3) return new MaxValue(s * 1000, u - 3);
    // Math.round sends halves toward +∞, as the sum form expects.
    return new MaxValue(noNegativeZero(Math.round(s * 10 ** u)), 0);
  }

  /**
   * Display form of value × 10^unit: the unit a multiple of 3 and the value in [1, 1000) (for
   * amounts of at least 1), two decimals from unit 3 up, whole below.
   */
  formatCoid(value: number, unit: number): MaxValue {
    const o = this.decimalExponent(value);
    const n = (o + unit) % 3; // keeps the sign of the dividend
    const v = value / 10 ** (o - n);
    const u = o + unit - n;
    return new MaxValue(roundHalfAway(v, u >= 3 ? 2 : 0), u);
  }

  /** The two amounts (x, ux) and (y, uy) re-expressed on the larger unit. */
  formatUint(x: number, ux: number, y: number, uy: number): MaxValueUint {
    if (ux === uy) return new MaxValueUint(new MaxValue(x, ux), new MaxValue(y, uy));
    if (ux > uy) return new MaxValueUint(new MaxValue(x, ux), new MaxValue(y / 10 ** (ux - uy), ux));
    return new MaxValueUint(new MaxValue(x / 10 ** (uy - ux), uy), new MaxValue(y, uy));
  }

  /** The suffix naming a unit: K, M, B, T, then aa … zz, aaa …; "" for every other unit below 15. */
  getUnit(unit: number): string {
    switch (unit) {
      case 3:
        return "K";
      case 6:
        return "M";
      case 9:
        return "B";
      case 12:
        return "T";
    }
    if (!(unit >= 15) || !Number.isFinite(unit)) return "";
    const k = Math.floor((unit - 15) / 3);
    return String.fromCharCode(97 + (k % 26)).repeat(Math.floor(k / 26) + 2);
  }

  /** The amount as the player sees it: "6.91K", "300", "-12.35K", "25.00aa". */
  formatVlue(v: MaxValue): string {
    const digits = v.unit < 3 ? 0 : 2;
    return fixed(v.value, digits) + this.getUnit(v.unit);
  }
}

/**
 * Rounds to `digits` decimals on the exact value the double holds, halves away from zero
 * (toFixed does exactly that: it picks the larger magnitude on a tie).
 */
function roundHalfAway(v: number, digits: number): number {
  return noNegativeZero(Number(v.toFixed(digits)));
}

/** The text of v with `digits` decimals; a value that rounds to zero carries no minus sign. */
function fixed(v: number, digits: number): string {
  const t = v.toFixed(digits);
  return Number(t) === 0 ? (0).toFixed(digits) : t;
}

function noNegativeZero(v: number): number {
  return v === 0 ? 0 : v;
}
