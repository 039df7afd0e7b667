/**
 * The resource catalog: what exists under each resource path and how it is made. The registry
 * is built from it, and the generators turn it into files under public/res/.
 */

export { ANIMATIONS } from "./animations";
export { BASE_CHARACTERS, FACE_FAMILY, FACES, type FaceEntry, webFontFaces } from "./faces";
export { EXTENSIONS, type GeneratedKind, RES_ROOT, resourceFile, resourceUrl } from "./files";
export { FONTS } from "./fonts";
export { IMAGES } from "./images";
export { SOUNDS } from "./sounds";
export type * from "./types";
