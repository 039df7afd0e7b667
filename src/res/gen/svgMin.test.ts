/*
 * Minifies one small hand-written picture and checks both what must survive and what must go.
 */
import { describe, expect, it } from "vitest";
import { minifySvg } from "./svgMin";

describe("minifySvg", () => {
  // Each part offers something to shorten: plain nested groups, a default opacity, padded decimals
  // and six-digit colours.
  const picture = [
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="64" viewBox="0 0 240 64">',
    '<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="0">',
    '<stop offset="0" stop-color="#ff0000"/><stop offset="1" stop-color="#000000"/></linearGradient></defs>',
    '<g><g><path d="M 10.00 10.00 L 20.00 10.00 L 20.00 20.00 Z" fill="url(#p)"/></g></g>',
    '<circle cx="32" cy="32" r="30" fill="#ffffff" opacity="1"/>',
    "</svg>",
  ].join("");
  const small = minifySvg(picture, "img/test");

  it.each([
    ["its size", /^<svg [^>]*width="240"[^>]*height="64"/],
    ["its view box", /viewBox="0 0 240 64"/],
    ["its namespace", /xmlns="http:\/\/www\.w3\.org\/2000\/svg"/],
    ["the gradient a shape refers to", /<linearGradient id="p"[\s\S]*fill="url\(#p\)"/],
    ["the circle", /<circle cx="32" cy="32" r="30" fill="#fff"\/>/],
  ])("keeps %s", (_, pattern) => {
    // The circle's pattern ends right after `fill`, so it also requires that `opacity` is gone.
    expect(small).toMatch(pattern);
  });

  it("is shorter: nested groups, default values and long numbers go", () => {
    // At least 15% must go; the next check names the parts expected to vanish.
    expect(small.length).toBeLessThan(picture.length * 0.85);
    expect(small).not.toMatch(/<g>|opacity="1"|10\.00/);
  });

  it("gives the same result for the same picture", () => {
    expect(minifySvg(picture, "img/test")).toBe(small);
  });
});
