// The font tools used at build time ship no type declarations; these cover what we call.

declare module "subset-font" {
  interface SubsetOptions {
    targetFormat?: "sfnt" | "truetype" | "woff" | "woff2";
    /** Name table entries to keep (the rest are dropped). */
    preserveNameIds?: number[];
    noHinting?: boolean;
    dropTables?: string[];
  }
  /** Cuts a font down to the glyphs of `text` (HarfBuzz's hb-subset, compiled to WebAssembly). */
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: SubsetOptions,
  ): Promise<Buffer>;
}

declare module "fontverter" {
  export function convert(font: Uint8Array, to: "sfnt" | "truetype" | "woff" | "woff2"): Promise<Buffer>;
  export function detectFormat(font: Uint8Array): "sfnt" | "woff" | "woff2";
}
