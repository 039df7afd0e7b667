/**
 * Named pools of detached scene nodes, so toasts, reward icons and the arena's many objects are
 * reused instead of being built and destroyed while a match runs. Each pool keeps the template it
 * was first created with and builds from it whenever it runs empty.
 */
import { type Asset, Node, NodePool, resources } from "../../engine";

/**
 * What a pool builds nodes from: a builder function, a prefab resource path (an entry of kind
 * "prefab" whose value is a builder) or a loaded prefab asset.
 */
export type NodeTemplate = (() => Node) | string | Asset;

export class NodePoolMag {
  private static _instance: NodePoolMag | null = null;

  /** The process-wide pool manager. */
  static get instance(): NodePoolMag {
    NodePoolMag._instance ??= new NodePoolMag();
    return NodePoolMag._instance;
  }

  /** Test-only: forget every pool (the nodes in them are destroyed). */
  static resetForTests(): void {
    const old = NodePoolMag._instance;
    if (old) for (const name of [...old.saveNode.keys()]) old.clearNode(name);
    NodePoolMag._instance = null;
  }

  /** The pools by name. */
  readonly saveNode = new Map<string, NodePool>();
  /** The template of each pool, set by its first `createNodeCount`. */
  readonly savePrefab = new Map<string, NodeTemplate>();

  /**
   * Creates the pool `name` (keeping `template` as its own) when it does not exist, then builds
   * `count` nodes from the template given now and stores them. For an existing pool the first
   * template stays the pool's own.
   */
  createNodeCount(name: string, count: number, template: NodeTemplate): void {
    let pool = this.saveNode.get(name);
    if (!pool) {
      pool = new NodePool();
      this.saveNode.set(name, pool);
      this.savePrefab.set(name, template);
    }
    for (let i = 0; i < count; i++) {
      const node = instantiate(template, name);
      if (!node) break;
      pool.put(node);
    }
  }

  /**
   * A detached node of pool `name`: a stored one, else a new one from the pool's template.
   * Null for a name without a pool (or when the template cannot build).
   */
  getNode(name: string): Node | null {
    const pool = this.saveNode.get(name);
    if (!pool) return null;
    const stored = pool.get();
    if (stored) return stored;
    const template = this.savePrefab.get(name);
    return template === undefined ? null : instantiate(template, name);
  }

  /** Detaches `node` and stores it in pool `name`; for a name without a pool nothing happens. */
  recycleNode(name: string, node: Node): void {
    const pool = this.saveNode.get(name);
    if (!pool || !node) return;
    pool.put(node);
  }

  /**
   * Destroys every node stored in pool `name` and forgets the pool and its template; nodes taken
   * out earlier are left alone. A name without a pool is ignored.
   */
  clearNode(name: string): void {
    const pool = this.saveNode.get(name);
    if (!pool) return;
    pool.clear();
    this.saveNode.delete(name);
    this.savePrefab.delete(name);
  }

  /** Nodes stored in pool `name` (0 without a pool). */
  getPoolSize(name: string): number {
    return this.saveNode.get(name)?.size() ?? 0;
  }

  /** True when pool `name` exists. */
  hasPool(name: string): boolean {
    return this.saveNode.has(name);
  }
}

/** Builds one node from a template; logs and answers null when it cannot. */
function instantiate(template: NodeTemplate, poolName: string): Node | null {
  let builder: unknown = template;
  if (typeof template === "string") {
    const entry = resources.entry(template);
    builder = entry?.kind === "prefab" ? entry.value : undefined;
  } else if (typeof template === "object" && template !== null) {
    builder = template.kind === "prefab" ? template.data : undefined;
  }
  if (typeof builder !== "function") {
    console.error(`节点池 "${poolName}" 的模板无法生成节点`, template);
    return null;
  }
  try {
    const node: unknown = (builder as () => unknown)();
    if (node instanceof Node) return node;
    console.error(`节点池 "${poolName}" 的模板没有返回节点`);
  } catch (err) {
    console.error(`节点池 "${poolName}" 的模板生成节点失败`, err);
  }
  return null;
}
