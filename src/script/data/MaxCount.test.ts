/*
 * Pins the exact results of big-number coin arithmetic: summing, display rounding, putting two
 * amounts on one unit, naming the unit and printing the text. The table rows feed literal amounts
 * to one shared MaxCount and compare the outcome without tolerance, so the effects of its
 * floating-point exponent count as expected behaviour. The last case chains sum, display form and
 * text, the order in which a raw sum becomes readable.
 */
import { describe, expect, it } from "vitest";
import { MaxCount } from "./MaxCount";
import { MaxValue } from "./MaxValue";

const mc = MaxCount.instance;
const mv = (value: number, unit: number): MaxValue => new MaxValue(value, unit);
/**
 * Reduces an amount to a plain array, so the tables can hold literals and a mismatch prints as two
 * numbers.
 */
const pair = (v: MaxValue): [number, number] => [v.value, v.unit];

describe("MaxCount.calcuValueUnit", () => {
  // Traced: 1.5M + 250K becomes 1500 + 250 = 1750 on unit 3. Its exponent 3 gives 1.75 at unit 6,
  // returned as 1750 at unit 3. For 999000 + 1000 the exponent of the million comes out as 5, not
  // 6, leaving 10 at unit 5 and hence 10000 at unit 2.
  it.each([
    ["1234 + 5678", mv(1234, 0), mv(5678, 0), [6912, 0]],
    ["1.5M + 250K", mv(1.5, 6), mv(250, 3), [1750, 3]],
    ["500 − 800", mv(500, 0), mv(-800, 0), [-300, 0]],
    ["2K − 1999", mv(2, 3), mv(-1999, 0), [1, 0]],
    ["1.36K − 101", mv(1.36, 3), mv(-101, 0), [1259, 0]],
    ["1.23M − 12.45K", mv(1.23, 6), mv(-12.45, 3), [1217.55, 3]],
    ["12345.678 + 0", mv(12345.678, 0), mv(0, 0), [1234.5678, 1]],
    ["600 + 400 (exact power of ten stays at unit 0)", mv(600, 0), mv(400, 0), [1000, 0]],
    ["999000 + 1000 (lands outside the usual range)", mv(999000, 0), mv(1000, 0), [10000, 2]],
    ["1.23M + 4000 (sum form keeps the digits)", mv(1.23, 6), mv(4000, 0), [1234, 3]],
    ["1.23M + 6000", mv(1.23, 6), mv(6000, 0), [1236, 3]],
    ["an exact zero at unit 0", mv(5, 0), mv(-5, 0), [0, 0]],
    ["an exact zero at a high unit is still (0, 0)", mv(1.5, 6), mv(-1.5, 6), [0, 0]],
    ["halves round toward +∞ below unit 3", mv(2.5, 0), mv(0, 0), [3, 0]],
    ["negative halves round toward +∞ too", mv(-2.5, 0), mv(0, 0), [-2, 0]],
  ])("%s", (_label, a, b, expected) => {
    expect(pair(mc.calcuValueUnit(a, b))).toEqual(expected);
  });

  // Unequal units take the branch that rescales the first value. Writing the rescaled 1500 back
  // into a would corrupt an amount the caller still holds.
  it("never modifies its arguments", () => {
    const a = mv(1.5, 6);
    const b = mv(250, 3);
    mc.calcuValueUnit(a, b);
    expect([pair(a), pair(b)]).toEqual([
      [1.5, 6],
      [250, 3],
    ]);
  });
});

describe("MaxCount.formatCoid", () => {
  // The unit is chosen before rounding, so 999999 becomes 999.999 at unit 3 and then rounds to
  // 1000 without moving on to unit 6. Halves go away from zero here (−0.5 gives −1), whereas the
  // sum form sends −2.5 to −2.
  it.each([
    ["6912", 6912, 0, [6.91, 3]],
    ["(1750, 3)", 1750, 3, [1.75, 6]],
    ["(1259, 0)", 1259, 0, [1.26, 3]],
    ["(1217.55, 3)", 1217.55, 3, [1.22, 6]],
    ["(1234.5678, 1)", 1234.5678, 1, [12.35, 3]],
    ["123456789", 123456789, 0, [123.46, 6]],
    ["2.5 × 10^16", 2.5e16, 0, [25, 15]],
    ["0.4", 0.4, 0, [0, 0]],
    ["0.5 (halves away from zero)", 0.5, 0, [1, 0]],
    ["−0.5", -0.5, 0, [-1, 0]],
    ["−12345", -12345, 0, [-12.35, 3]],
    ["999999 reaches 1000 without moving up", 999999, 0, [1000, 3]],
    ["999.5", 999.5, 0, [1000, 0]],
    ["1000 (an exact power of ten comes out a group lower)", 1000, 0, [1000, 0]],
    ["1001", 1001, 0, [1, 3]],
    ["1000000", 1000000, 0, [1000, 3]],
    ["(10000, 2)", 10000, 2, [1, 6]],
    ["(1234, 3)", 1234, 3, [1.23, 6]],
    ["(1236, 3)", 1236, 3, [1.24, 6]],
    ["0 at unit 3", 0, 3, [0, 3]],
    ["0 at unit 4", 0, 4, [0, 3]],
    ["0 at unit 5", 0, 5, [0, 3]],
    ["1.005 rounds on the double it really holds (1.00499…)", 1.005, 3, [1, 3]],
  ])("display of %s", (_label, value, unit, expected) => {
    expect(pair(mc.formatCoid(value, unit))).toEqual(expected);
  });

  it("takes the double-precision exponent: 10^3, 10^6, 10^9 and 10^12 fall just below the integer", () => {
    // The quotient for 1000 is 2.9999999999999996, which floors to 2.
    expect([1e3, 1e6, 1e9, 1e12].map((x) => mc.decimalExponent(x))).toEqual([2, 5, 8, 11]);
    // Not every power of ten is affected: 10^4 gives its true exponent. Zero needs its own answer
    // because its logarithm is −∞.
    expect([1e4, 1001, 0.4, 0].map((x) => mc.decimalExponent(x))).toEqual([4, 3, -1, 0]);
  });
});

describe("MaxCount.formatUint", () => {
  // The results keep the order of the arguments whichever unit is larger. The upgrade prices in
  // MapData rely on this when they take value2 as the second amount.
  it.each([
    [
      "the second on the first's larger unit",
      [12.35, 3, 1, 0],
      [
        [12.35, 3],
        [0.001, 3],
      ],
    ],
    [
      "the first on the second's larger unit",
      [1, 0, 12.35, 3],
      [
        [0.001, 3],
        [12.35, 3],
      ],
    ],
    [
      "equal units unchanged",
      [4, 6, 5, 6],
      [
        [4, 6],
        [5, 6],
      ],
    ],
  ] as const)("%s", (_label, [x, ux, y, uy], [e1, e2]) => {
    const r = mc.formatUint(x, ux, y, uy);
    expect([pair(r.value1), pair(r.value2)]).toEqual([e1, e2]);
  });
});

describe("MaxCount.getUnit", () => {
  // From unit 15 on, k = floor((unit − 15) / 3) picks the letter by k mod 26 and repeats it
  // floor(k / 26) + 2 times. Unit 90 has k = 25, hence "zz", and unit 93 has k = 26, hence "aaa".
  // Units 16 and 17 share the suffix of 15, while below 15 just 3, 6, 9 and 12 have one.
  it.each([
    [3, "K"],
    [6, "M"],
    [9, "B"],
    [12, "T"],
    [15, "aa"],
    [16, "aa"],
    [17, "aa"],
    [18, "bb"],
    [90, "zz"],
    [93, "aaa"],
    [168, "zzz"],
    [171, "aaaa"],
    [0, ""],
    [1, ""],
    [2, ""],
    [4, ""],
    [5, ""],
    [7, ""],
    [11, ""],
    [13, ""],
    [14, ""],
    [-3, ""],
  ])("unit %i → %j", (unit, suffix) => {
    expect(mc.getUnit(unit)).toBe(suffix);
  });
});

describe("MaxCount.formatVlue", () => {
  // The text takes the unit as given and does not normalise it, so 12.5 at unit 4 prints without a
  // suffix. Below unit 3 no decimals are shown, and −0.4 loses the minus sign that toFixed would
  // leave on its zero.
  it.each([
    [mv(6.91, 3), "6.91K"],
    [mv(1.75, 6), "1.75M"],
    [mv(-300, 0), "-300"],
    [mv(1, 0), "1"],
    [mv(123.46, 6), "123.46M"],
    [mv(25, 15), "25.00aa"],
    [mv(-12.35, 3), "-12.35K"],
    [mv(1000, 3), "1000.00K"],
    [mv(1000, 0), "1000"],
    [mv(1, 6), "1.00M"],
    [mv(0, 3), "0.00K"],
    [mv(86.4, 3), "86.40K"],
    [mv(2.5, 0), "3"],
    [mv(12.5, 4), "12.50"],
    [mv(-0.4, 0), "0"],
  ])("%o → %s", (v, text) => {
    expect(mc.formatVlue(v)).toBe(text);
  });

  it("shows a sum in display form the way the player reads it", () => {
    // 1360 − 101 is 1259 at unit 0. Printed directly it would read "1259"; the display form first
    // turns it into 1.26 at unit 3.
    const sum = mc.calcuValueUnit(mv(1.36, 3), mv(-101, 0));
    const shown = mc.formatCoid(sum.value, sum.unit);
    expect(mc.formatVlue(shown)).toBe("1.26K");
  });
});
