/**
 * Loading resources by path (no extension): single items and whole directories with progress.
 * Failures are reported to the callback, never thrown. The registry says what exists; the
 * backend fetches the real data (textures and sounds in the browser; descriptors headless).
 */
import type { ResourceEntry, ResourceKind, ResourceRegistry } from "./ResourceRegistry";

/** A loaded resource. `data` is the parsed JSON, the font style, the prefab builder or the backend's object. */
export interface Asset {
  readonly path: string;
  readonly kind: ResourceKind;
  readonly url: string | undefined;
  readonly data: unknown;
}

export interface ResourceBackend {
  /** Fetches the data of a file-backed entry (a texture, a decoded sound). */
  fetch(entry: ResourceEntry): Promise<unknown>;
  /** Fetches a remote picture by absolute address. */
  fetchRemote?(url: string): Promise<unknown>;
}

/** Headless: file-backed entries load as their descriptor; nothing is read from disk. */
export const descriptorBackend: ResourceBackend = {
  fetch: async (entry) => entry.value ?? { path: entry.path, url: entry.url },
  fetchRemote: async (url) => ({ url }),
};

export type LoadCallback = (err: Error | null, asset: Asset | null) => void;
export type ProgressCallback = (finished: number, total: number) => void;

const emptyRegistry: ResourceRegistry = { get: () => undefined, list: () => [] };

export class Resources {
  private registry: ResourceRegistry = emptyRegistry;
  private backend: ResourceBackend = descriptorBackend;
  private cache = new Map<string, Asset>();
  private inflight = new Map<string, Promise<Asset>>();

  setRegistry(r: ResourceRegistry): void {
    this.registry = r;
    this.cache.clear();
  }

  useBackend(b: ResourceBackend): void {
    this.backend = b;
    this.cache.clear();
  }

  getRegistry(): ResourceRegistry {
    return this.registry;
  }

  /** The registered entry, whether or not loaded. */
  entry(path: string): ResourceEntry | undefined {
    return this.registry.get(normalise(path));
  }

  /** The loaded asset, or null when not (yet) loaded. */
  get(path: string): Asset | null {
    return this.cache.get(normalise(path)) ?? null;
  }

  /** Loads one resource; a promise that never rejects, resolving to an asset or an error. */
  loadAsync(path: string, kind?: ResourceKind): Promise<{ err: Error | null; asset: Asset | null }> {
    const p = normalise(path);
    const cached = this.cache.get(p);
    if (cached) return Promise.resolve(checkKind(cached, kind));
    const entry = this.registry.get(p);
    if (!entry) return Promise.resolve({ err: new Error(`no resource at "${p}"`), asset: null });
    let job = this.inflight.get(p);
    if (!job) {
      job = this.fetchEntry(entry);
      this.inflight.set(p, job);
    }
    return job.then(
      (asset) => {
        this.inflight.delete(p);
        this.cache.set(p, asset);
        return checkKind(asset, kind);
      },
      (e: unknown) => {
        this.inflight.delete(p);
        return { err: e instanceof Error ? e : new Error(String(e)), asset: null };
      },
    );
  }

  /** Callback form of `loadAsync`. */
  load(path: string, kindOrCb?: ResourceKind | LoadCallback, cb?: LoadCallback): void {
    const kind = typeof kindOrCb === "string" ? kindOrCb : undefined;
    const done = typeof kindOrCb === "function" ? kindOrCb : cb;
    void this.loadAsync(path, kind).then(({ err, asset }) => safeCall(() => done?.(err, asset)));
  }

  /**
   * Loads everything under a directory, reporting progress after each item; completes with the
   * loaded assets and the errors of those that failed (the rest still load).
   */
  loadDir(
    dir: string,
    onProgress: ProgressCallback | null,
    onComplete: (errors: Error[], assets: Asset[]) => void,
    kind?: ResourceKind,
  ): void {
    const entries = this.registry.list(normalise(dir)).filter((e) => !kind || e.kind === kind);
    const total = entries.length;
    let finished = 0;
    const errors: Error[] = [];
    const assets: Asset[] = [];
    if (total === 0) {
      safeCall(() => onComplete([new Error(`nothing under "${dir}"`)], []));
      return;
    }
    for (const e of entries) {
      void this.loadAsync(e.path).then(({ err, asset }) => {
        finished++;
        if (err) errors.push(err);
        if (asset) assets.push(asset);
        safeCall(() => onProgress?.(finished, total));
        if (finished === total) safeCall(() => onComplete(errors, assets));
      });
    }
  }

  /** Loads a picture by absolute http(s) address (player avatars). */
  loadRemote(url: string, cb: LoadCallback): void {
    if (!/^https?:\/\//i.test(url)) {
      cb(new Error(`refused remote picture "${url}": not an http(s) address`), null);
      return;
    }
    const key = `remote:${url}`;
    const cached = this.cache.get(key);
    if (cached) {
      cb(null, cached);
      return;
    }
    const fetchRemote = this.backend.fetchRemote ?? (async (u: string) => ({ url: u }));
    fetchRemote(url).then(
      (data) => {
        const asset: Asset = { path: key, kind: "image", url, data };
        this.cache.set(key, asset);
        safeCall(() => cb(null, asset));
      },
      (e: unknown) => safeCall(() => cb(e instanceof Error ? e : new Error(String(e)), null)),
    );
  }

  release(path: string): void {
    this.cache.delete(normalise(path));
  }

  private async fetchEntry(entry: ResourceEntry): Promise<Asset> {
    const data = entry.url === undefined ? entry.value : await this.backend.fetch(entry);
    return { path: entry.path, kind: entry.kind, url: entry.url, data };
  }
}

function normalise(path: string): string {
  return path.replace(/^\/+|\/+$/g, "").replace(/\.(png|jpg|svg|wav|mp3|json)$/i, "");
}

function checkKind(asset: Asset, kind: ResourceKind | undefined): { err: Error | null; asset: Asset | null } {
  if (kind && asset.kind !== kind)
    return { err: new Error(`"${asset.path}" is a ${asset.kind}, not a ${kind}`), asset: null };
  return { err: null, asset };
}

function safeCall(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error("[resources] callback threw", err);
  }
}

export const resources = new Resources();
