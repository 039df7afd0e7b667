/**
 * A coin amount as a big number: `value` × 10^`unit`. Coins grow far beyond what players can read
 * as plain digits, so every balance, price and reward is kept as a mantissa and a decimal exponent
 * and shown with unit suffixes (K, M, B, T, aa, bb, …) through `MaxCount`.
 */
export class MaxValue {
  /**
   * @param value the mantissa (a double; may be negative or fractional)
   * @param unit the decimal exponent (an integer)
   */
  constructor(
    public value = 0,
    public unit = 0,
  ) {}

  /** True when both members are finite numbers and the unit is a whole number. */
  static isValid(v: unknown): v is MaxValue {
    if (typeof v !== "object" || v === null) return false;
    const o = v as { value?: unknown; unit?: unknown };
    return (
      typeof o.value === "number" &&
      Number.isFinite(o.value) &&
      typeof o.unit === "number" &&
      Number.isInteger(o.unit)
    );
  }

  /**
   * True for a coin amount the game's rules can produce: a finite mantissa of 0 or more, a whole
   * unit of 0 or more, and value × 10^unit within the range of a double (beyond it every sum
   * turns into NaN). Balances, prices and rewards are all such amounts.
   */
  static isAmount(v: unknown): v is MaxValue {
    return MaxValue.isValid(v) && v.value >= 0 && v.unit >= 0 && Number.isFinite(v.value * 10 ** v.unit);
  }

  /** A copy (the operations never modify their arguments, callers replace whole values). */
  clone(): MaxValue {
    return new MaxValue(this.value, this.unit);
  }
}
