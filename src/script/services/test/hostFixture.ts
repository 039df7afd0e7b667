/**
 * Test helpers for the platform layer: host objects injected as globals (`ks`, `tt`, `qg`,
 * `h5api`, `gamebox`, the native reward slots), a host description written into `sys`, a fake
 * HTTP transport, and a clean slate between tests.
 */
import { http, type OsName, sys } from "../../../engine";
import { gameConfig } from "../gameConfig";
import { native } from "../miniGameContent/native/native";
import { miniGameService } from "../miniGameService";

/** Every global a host may put on the page. */
const HOST_GLOBALS = [
  "ks",
  "tt",
  "qg",
  "h5api",
  "gamebox",
  "getRewardSuccess",
  "getRewardClose",
  "getRewardComplete",
];

/** Puts a host object on the global object, as the host's runtime would. */
export function setHostGlobal(name: string, value: unknown): void {
  (globalThis as Record<string, unknown>)[name] = value;
}

/** Reads a global (the native reward slots). */
export function hostGlobal<T>(name: string): T | undefined {
  return (globalThis as Record<string, unknown>)[name] as T | undefined;
}

export interface HostDescription {
  platform?: string;
  os?: OsName;
  isNative?: boolean;
  nativeBridge?: ((className: string, methodName: string, ...args: unknown[]) => unknown) | null;
  globals?: Record<string, unknown>;
}

/** Describes the host in `sys` and the globals; whatever is not given is a plain Node process. */
export function useHost(host: HostDescription = {}): void {
  clearHost();
  sys.platform = host.platform ?? "node";
  sys.os = host.os ?? "Unknown";
  sys.isNative = host.isNative ?? false;
  sys.nativeBridge = host.nativeBridge ?? null;
  for (const [name, value] of Object.entries(host.globals ?? {})) setHostGlobal(name, value);
}

/** Removes every host global, restores `sys`, the tunables and the process-wide adapter state. */
export function clearHost(): void {
  const g = globalThis as Record<string, unknown>;
  for (const name of HOST_GLOBALS) delete g[name];
  sys.platform = "node";
  sys.os = "Unknown";
  sys.isNative = false;
  sys.nativeBridge = null;
  gameConfig.reset();
  native.isShownFullScreenAd = false;
  miniGameService.m_MiniAppClass = miniGameService.chooseAdapter();
}

/** A fake HTTP transport answering each address from a table (missing addresses: 404). */
export function serveFiles(files: Record<string, string | (() => Promise<never>)>): string[] {
  const asked: string[] = [];
  http.useFetch(async (url) => {
    asked.push(url);
    const file = files[url];
    if (typeof file === "function") return file();
    if (file === undefined) return { ok: false, status: 404, text: async () => "not found" };
    return { ok: true, status: 200, text: async () => file };
  });
  return asked;
}

/** A promise and the functions that settle it, for host calls a test answers later. */
export function deferred<T = unknown>(): {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
