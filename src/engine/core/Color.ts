/** Told when a colour it owns is edited in place. */
export interface ColorOwner {
  _colorChanged(): void;
}

/**
 * An RGBA colour with 0–255 channels. A node's own colour tells its node when a channel changes,
 * so the renderer need not compare colours every frame.
 */
export class Color {
  private _r: number;
  private _g: number;
  private _b: number;
  private _a: number;
  /**
   * @internal The node whose own colour this is, if any: set by the node, not enumerable, so
   * that two colours of the same channels still compare equal.
   */
  declare _owner?: ColorOwner;

  constructor(r = 255, g = 255, b = 255, a = 255) {
    this._r = r;
    this._g = g;
    this._b = b;
    this._a = a;
  }

  get r(): number {
    return this._r;
  }
  set r(v: number) {
    if (v === this._r) return;
    this._r = v;
    this._owner?._colorChanged();
  }
  get g(): number {
    return this._g;
  }
  set g(v: number) {
    if (v === this._g) return;
    this._g = v;
    this._owner?._colorChanged();
  }
  get b(): number {
    return this._b;
  }
  set b(v: number) {
    if (v === this._b) return;
    this._b = v;
    this._owner?._colorChanged();
  }
  get a(): number {
    return this._a;
  }
  set a(v: number) {
    if (v === this._a) return;
    this._a = v;
    this._owner?._colorChanged();
  }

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
    return ((this._r & 255) << 16) | ((this._g & 255) << 8) | (this._b & 255);
  }

  toHex(): string {
    return `#${this.toNumber().toString(16).padStart(6, "0").toUpperCase()}`;
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  set(other: Readonly<Color>): this {
    if (this.equals(other)) return this;
    this._r = other.r;
    this._g = other.g;
    this._b = other.b;
    this._a = other.a;
    this._owner?._colorChanged();
    return this;
  }

  equals(other: Readonly<Color>): boolean {
    return this.r === other.r && this.g === other.g && this.b === other.b && this.a === other.a;
  }
}
