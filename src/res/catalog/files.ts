/** Where the generated file of a resource is served from: "res/" + path + the kind's extension. */

/** Address of the resource root relative to the page. */
export const RES_ROOT = "res/";

/** File extension of each generated kind. */
export const EXTENSIONS = {
  image: "svg",
  sound: "mp3",
  font: "json",
  animation: "json",
  face: "woff2",
} as const;

export type GeneratedKind = keyof typeof EXTENSIONS;

/** The file of a resource relative to the resource root, e.g. "img/sk_head3.svg". */
export function resourceFile(kind: GeneratedKind, path: string): string {
  return `${path}.${EXTENSIONS[kind]}`;
}

/** The address of a resource's file relative to the page, e.g. "res/img/sk_head3.svg". */
export function resourceUrl(kind: GeneratedKind, path: string): string {
  return RES_ROOT + resourceFile(kind, path);
}
