/**
 * The pools of the drops, weapons and shields of a match, with their first sizes: 10 drops, 50
 * bullets, 3 each of lasers, scatters, bombs, blades and shields. An empty pool builds a fresh
 * node from its template.
 */
import type { Node } from "../../../../engine";
import { NodePoolMag } from "../../../control/NodePoolMag";
import { PoolName } from "../../../control/PoolName";
import { WeaponTemplates } from "./WeaponTemplates";

const POOLS: readonly [PoolName, number, () => Node][] = [
  [PoolName.DROP, 10, WeaponTemplates.drop],
  [PoolName.DAO, 3, WeaponTemplates.dao],
  [PoolName.BOMB, 3, WeaponTemplates.bomb],
  [PoolName.LASER, 3, WeaponTemplates.laser],
  [PoolName.SAN, 3, WeaponTemplates.san],
  [PoolName.ZIDAN, 50, WeaponTemplates.zidan],
  [PoolName.DUNPAI, 3, WeaponTemplates.dunpai],
];

export class WeaponPools {
  /** Names of the pools this module creates (and clears). */
  static readonly NAMES: readonly string[] = POOLS.map(([name]) => name);

  /** Creates the pools with their first sizes; a pool that already exists (a host's own drops) is kept. */
  static create(): void {
    const pools = NodePoolMag.instance;
    for (const [name, count, template] of POOLS) {
      if (!pools.hasPool(name)) pools.createNodeCount(name, count, template);
    }
  }

  /** Destroys every pooled node of these pools and forgets them. */
  static clear(): void {
    for (const name of WeaponPools.NAMES) NodePoolMag.instance.clearNode(name);
  }
}
