/** An RGBA colour with 0–255 channels. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  static readonly WHITE: Readonly<Color> = new Color(255, 255, 255, 255);

  /** Parses "#RGB", "#RRGGBB" or "#RRGGBBAA"; an unparsable text gives white. */
  static fromHex(hex: string): Color {
    let h = hex.trim().replace(/^#/, "");
    if (h.length === 3) h = h.replace(/(.)/g, "$1$1");
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return new Color();
    const n = Number.parseInt(h.slice(0, 6), 16);
    const a = h.length === 8 ? Number.parseInt(h.slice(6, 8), 16) : 255;
    return new Color((n >> 16) & 255, (n >> 8) & 255, n & 255, a);
  }

  /** The colour as 0xRRGGBB. */
  toNumber(): number {
    return ((this.r & 255) << 16) | ((this.g & 255) << 8) | (this.b & 255);
  }

  toHex(): string {
    return `#${this.toNumber().toString(16).padStart(6, "0").toUpperCase()}`;
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  set(other: Readonly<Color>): this {
    this.r = other.r;
    this.g = other.g;
    this.b = other.b;
    this.a = other.a;
    return this;
  }

  equals(other: Readonly<Color>): boolean {
    return this.r === other.r && this.g === other.g && this.b === other.b && this.a === other.a;
  }
}
