/**
 * The storage keys of the saved profile, by the manager that owns each group. Key and field name
 * are the same text: `BaseData.instance.coin` is saved under "coin".
 */

/** Currencies, settings and time stamps, owned by `BaseData`. */
export const BaseDataKey = {
  Dimond: "dimond",
  Coin: "coin",
  IsSound: "issound",
  IsMusic: "ismusic",
  IsShot: "isshot",
  /** Reserved: no field behind it, nothing writes or reads it. */
  ISGUIDE: "isguide",
  ISSHACK: "isshake",
  LUCKCOUNT: "luckcount",
  RANKAWARDTIME: "rankawardtime",
  OUTTIME: "outtime",
  ADDOFFTIME: "addofftime",
  ISNEWUSER: "isnewUser",
  OPENID: "openid",
  PRODUCTID: "productid",
  ISRESULTGET: "isresultget",
  ISSKINGET: "isskinget",
} as const;

/** Upgrades and stars, owned by `MapData`. */
export const MapDataKey = {
  ADDATTACKLEVEL: "addattacklevel",
  NOWATTACK: "nowattack",
  ADDLENLEVEL: "addlenlevel",
  NOWLEN: "nowlen",
  ADDOFFLEVEL: "addofflevel",
  ALLSTAR: "allstar",
} as const;

/** Skins, cards and boxes, owned by `SkinData`. */
export const SkinDataKey = {
  SKINLEVEL: "skinlevel",
  USESKINID: "useskinid",
  UNLOCKSKIN: "unlockskin",
  BOXCOUNT: "boxcount",
  ISOPENSKIN: "isopenskin",
} as const;

/** The lucky wheel's counters, owned by `LuckData`. */
export const LuckDataKey = {
  SSSCOUNT: "ssscount",
  FREECOUNT: "freecount",
  FREETIME: "freetime",
} as const;

type ValuesOf<T> = T[keyof T];

/** Every key that has a field behind it ("isguide" is reserved and has none). */
export type GameDataKey =
  | Exclude<ValuesOf<typeof BaseDataKey>, "isguide">
  | ValuesOf<typeof MapDataKey>
  | ValuesOf<typeof SkinDataKey>
  | ValuesOf<typeof LuckDataKey>;
