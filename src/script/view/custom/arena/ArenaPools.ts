/**
 * The node pools of a match: created with their first sizes when the match screen builds the
 * match, cleared when it ends. An empty pool builds a fresh node from its template, so spawning
 * never fails for lack of nodes.
 */
import type { Node } from "../../../../engine";
import { NodePoolMag } from "../../../control/NodePoolMag";
import { PoolName } from "../../../control/PoolName";
import { WeaponPools } from "../combat/WeaponPools";
import { ArenaTemplates } from "./ArenaTemplates";

/** Pool name, first size and template; the drop template comes from whoever builds drops. */
const ARENA_POOLS: readonly [PoolName, number, () => Node][] = [
  [PoolName.BODY, 10, ArenaTemplates.body],
  [PoolName.BEAN, 100, ArenaTemplates.bean],
  [PoolName.HEAD, 10, ArenaTemplates.head],
  [PoolName.MAGNET, 3, ArenaTemplates.magnet],
  [PoolName.HARM, 10, ArenaTemplates.harm],
];

export class ArenaPools {
  /** Names of the pools this module creates (and clears). */
  static readonly NAMES: readonly string[] = [...ARENA_POOLS.map(([name]) => name), PoolName.DROP];

  /** Creates the arena's pools; `drop` is the drop template when drops are part of the match. */
  static create(drop?: () => Node): void {
    const pools = NodePoolMag.instance;
    for (const [name, count, template] of ARENA_POOLS) pools.createNodeCount(name, count, template);
    if (drop) pools.createNodeCount(PoolName.DROP, 10, drop);
    WeaponPools.create();
  }

  /** Destroys every pooled arena node and forgets the pools. */
  static clear(): void {
    for (const name of ArenaPools.NAMES) NodePoolMag.instance.clearNode(name);
    WeaponPools.clear();
  }
}
