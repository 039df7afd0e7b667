/**
 * The names of the node pools the game keeps in `NodePoolMag`. Screens may keep pools of their
 * own under other names; these are the ones the arena and the shared widgets rely on.
 */
export const PoolName = {
  /** Snake heads. */
  HEAD: "head",
  /** Body segments. */
  BODY: "body",
  BEAN: "bean",
  DROP: "drop",
  /** Magnet fields. */
  MAGNET: "magnet",
  /** Floating power numbers. */
  HARM: "harm",
  /** Blades. */
  DAO: "dao",
  BOMB: "bomb",
  LASER: "laser",
  /** Scatter bursts. */
  SAN: "san",
  /** Bullets. */
  ZIDAN: "zidan",
  /** Shields. */
  DUNPAI: "dunpai",
  /** Toasts. */
  TIP: "tip",
  /** Reward fly-in icons. */
  JB: "jb",
  /** Popup masks. */
  POPBG: "popbg",
} as const;
export type PoolName = (typeof PoolName)[keyof typeof PoolName];
