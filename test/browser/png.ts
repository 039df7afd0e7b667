/**
 * A small PNG decoder for screenshots: 8-bit greyscale, RGB, palette, grey+alpha and RGBA
 * images without interlacing (what browsers write), inflated with node:zlib; and an encoder for
 * the pictures the test server hands out.
 */
import { crc32, deflateSync, inflateSync } from "node:zlib";

/**
 * What `decodePng` answers for every colour type it accepts, so readers such as `pixel` need no
 * knowledge of the file's own format.
 */
export interface DecodedImage {
  width: number;
  height: number;
  /** RGBA, 4 bytes per pixel, rows top to bottom. */
  rgba: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Samples per pixel by PNG colour type. With 8-bit samples this is also the bytes per pixel. Type
 * 3 has one, the palette index; a type without an entry is rejected.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Walks the chunks, joins and inflates the image data, undoes the row filters, then spreads each
 * pixel to RGBA. Chunk checksums are read past, not checked. Formats outside the supported set
 * throw.
 */
export function decodePng(buf: Uint8Array): DecodedImage {
  for (let i = 0; i < SIGNATURE.length; i++) {
    if (buf[i] !== SIGNATURE[i]) throw new Error("not a PNG file");
  }
  // The offset matters because `buf` may be a window into a larger buffer.
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  let pos = 8;
  let width = 0;
  let height = 0;
  let depth = 0;
  let colorType = 0;
  let interlace = 0;
  let palette: Uint8Array | null = null;
  let transparency: Uint8Array | null = null;
  const idat: Uint8Array[] = [];
  while (pos + 8 <= buf.length) {
    const len = view.getUint32(pos);
    const type = String.fromCharCode(buf[pos + 4]!, buf[pos + 5]!, buf[pos + 6]!, buf[pos + 7]!);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    // A chunk is 4 bytes of length, 4 of type, the data and 4 of checksum. The 13-byte IHDR thus
    // moves `pos` from 8 to 33.
    pos += 12 + len;
    if (type === "IHDR") {
      const header = new DataView(data.buffer, data.byteOffset, data.byteLength);
      width = header.getUint32(0);
      height = header.getUint32(4);
      depth = data[8]!;
      colorType = data[9]!;
      interlace = data[12]!;
    } else if (type === "PLTE") palette = data;
    else if (type === "tRNS") transparency = data;
    else if (type === "IDAT") idat.push(data);
    else if (type === "IEND") break;
  }
  const channels = CHANNELS[colorType];
  if (!width || !height || channels === undefined)
    throw new Error(`unsupported PNG colour type ${colorType}`);
  if (depth !== 8) throw new Error(`unsupported PNG bit depth ${depth}`);
  if (interlace !== 0) throw new Error("interlaced PNGs are not supported");
  // The IDAT chunks are slices of a single zlib stream, so they must be joined in file order
  // before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  // Each row is preceded by one filter byte: an RGB image 10 wide has 30 bytes of pixels but 31
  // per row here.
  if (raw.length < height * (stride + 1)) throw new Error("PNG image data is truncated");
  const px = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = px.subarray(y * stride, (y + 1) * stride);
    // The row above must already be unfiltered, which is why rows are handled from the top down.
    const prev = y > 0 ? px.subarray((y - 1) * stride, y * stride) : null;
    unfilter(filter, src, out, prev, channels);
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const o = i * 4;
    const s = i * channels;
    switch (colorType) {
      case 0:
        rgba[o] = rgba[o + 1] = rgba[o + 2] = px[s]!;
        rgba[o + 3] = 255;
        break;
      case 2:
        rgba[o] = px[s]!;
        rgba[o + 1] = px[s + 1]!;
        rgba[o + 2] = px[s + 2]!;
        rgba[o + 3] = 255;
        break;
      case 3: {
        const k = px[s]!;
        if (!palette) throw new Error("palette PNG without a palette");
        rgba[o] = palette[k * 3]!;
        rgba[o + 1] = palette[k * 3 + 1]!;
        rgba[o + 2] = palette[k * 3 + 2]!;
        // The transparency table may be shorter than the palette; entries past its end are opaque.
        rgba[o + 3] = transparency && k < transparency.length ? transparency[k]! : 255;
        break;
      }
      case 4:
        rgba[o] = rgba[o + 1] = rgba[o + 2] = px[s]!;
        rgba[o + 3] = px[s + 1]!;
        break;
      case 6:
        rgba[o] = px[s]!;
        rgba[o + 1] = px[s + 1]!;
        rgba[o + 2] = px[s + 2]!;
        rgba[o + 3] = px[s + 3]!;
        break;
    }
  }
  return { width, height, rgba };
}

/**
 * Rebuilds one row from its differences. `a` is the byte one pixel to the left, `b` the one above,
 * `c` the one above left; neighbours outside the image count as 0. `a` is read from `out`, so
 * bytes must be done left to right.
 */
function unfilter(
  filter: number,
  src: Uint8Array,
  out: Uint8Array,
  prev: Uint8Array | null,
  bpp: number,
): void {
  for (let i = 0; i < src.length; i++) {
    const a = i >= bpp ? out[i - bpp]! : 0;
    const b = prev ? prev[i]! : 0;
    const c = prev && i >= bpp ? prev[i - bpp]! : 0;
    let v = src[i]!;
    switch (filter) {
      case 0:
        break;
      case 1:
        v += a;
        break;
      case 2:
        v += b;
        break;
      case 3:
        v += (a + b) >> 1;
        break;
      // Picks the neighbour closest to a + b - c, with ties going to `a`, then `b`. For a = 10, b
      // = 20, c = 12 the estimate is 18, the distances are 8, 2 and 6, so `b` is added.
      case 4: {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        break;
      }
      default:
        throw new Error(`unknown PNG filter ${filter}`);
    }
    // Sums wrap at 256, as the filters require: 200 + 100 is stored as 44.
    out[i] = v & 255;
  }
}

/** The colour at (x, y) from the top-left, as [r, g, b, a]. */
export function pixel(img: DecodedImage, x: number, y: number): [number, number, number, number] {
  const xi = Math.round(x);
  const yi = Math.round(y);
  // Without this check an x past the right edge would quietly read from the next row. Rounding
  // comes first, so x = width - 0.5 is already outside.
  if (xi < 0 || yi < 0 || xi >= img.width || yi >= img.height)
    throw new Error(`(${xi}, ${yi}) lies outside the image`);
  const o = (yi * img.width + xi) * 4;
  return [img.rgba[o]!, img.rgba[o + 1]!, img.rgba[o + 2]!, img.rgba[o + 3]!];
}

/** Encodes RGBA pixels as a PNG (no filtering), for pictures the test server hands out. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const raw = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  // The checksum covers the type and the data but not the length, hence `subarray(4)`.
  const chunk = (type: string, data: Uint8Array): Buffer => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, "ascii");
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits per sample and colour type 6, RGBA. The three bytes after these stay 0: standard
  // compression and filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return new Uint8Array(
    Buffer.concat([
      Buffer.from(SIGNATURE),
      chunk("IHDR", ihdr),
      chunk("IDAT", deflateSync(raw)),
      chunk("IEND", new Uint8Array()),
    ]),
  );
}
