/**
 * HTTP POST with a time-out. Answers never throw: the promise resolves with either the parsed
 * body or a failure saying why (time-out, network, status, unparsable body, an address that is
 * not http(s)). The time-out holds whatever the transport does: the request races its timer, so
 * a transport that ignores the abort signal, or never answers at all, still ends in a time-out
 * failure on time, and its late answer is dropped.
 */
export type HttpResult =
  | { ok: true; status: number; data: unknown; text: string }
  | {
      ok: false;
      status: number;
      error: "timeout" | "network" | "status" | "parse" | "address";
      message: string;
    };

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

export class HttpClient {
  /**
   * The address relative addresses resolve against (the page's, set by the browser backend);
   * without one only absolute http(s) addresses are sent.
   */
  baseUrl: string | null = null;

  constructor(private fetchImpl: FetchLike | null = defaultFetch()) {}

  useFetch(f: FetchLike): void {
    this.fetchImpl = f;
  }

  /** POSTs `body` as JSON (a string is sent as is) and parses a JSON answer. */
  post(
    url: string,
    body: unknown,
    timeoutMs = 10000,
    headers: Record<string, string> = {},
  ): Promise<HttpResult> {
    return this.request("POST", url, body, timeoutMs, headers);
  }

  /** GETs and parses a JSON answer (the remote configuration files). */
  get(url: string, timeoutMs = 10000, headers: Record<string, string> = {}): Promise<HttpResult> {
    return this.request("GET", url, undefined, timeoutMs, headers);
  }

  private async request(
    method: string,
    url: string,
    body: unknown,
    timeoutMs: number,
    headers: Record<string, string>,
  ): Promise<HttpResult> {
    const address = this.httpAddress(url);
    if (address === null) {
      console.warn(`[http] refused "${String(url)}": not an http(s) address`);
      return { ok: false, status: 0, error: "address", message: "not an http(s) address" };
    }
    const f = this.fetchImpl;
    if (!f) return { ok: false, status: 0, error: "network", message: "no HTTP transport on this host" };
    const ctl = new AbortController();
    // The transport's own timer; game code never uses setTimeout itself.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<HttpResult>((resolve) => {
      timer = setTimeout(() => {
        ctl.abort();
        resolve({ ok: false, status: 0, error: "timeout", message: `no answer within ${timeoutMs} ms` });
      }, timeoutMs);
    });
    try {
      return await Promise.race([this.exchange(f, method, address, body, headers, ctl.signal), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * The absolute address to send to, or null for anything that is not http(s): other schemes
   * (javascript:, file:, data:), and relative addresses when there is no http(s) base to resolve
   * them against.
   */
  private httpAddress(url: unknown): string | null {
    if (typeof url !== "string" || url === "" || url !== url.trim()) return null;
    const base = this.baseUrl !== null && /^https?:\/\//i.test(this.baseUrl) ? this.baseUrl : undefined;
    if (base === undefined && !/^https?:\/\//i.test(url)) return null;
    try {
      const resolved = new URL(url, base);
      return resolved.protocol === "http:" || resolved.protocol === "https:" ? resolved.href : null;
    } catch {
      return null;
    }
  }

  /** One exchange with the transport: the answer read and parsed, or the failure it ended in. */
  private async exchange(
    f: FetchLike,
    method: string,
    url: string,
    body: unknown,
    headers: Record<string, string>,
    signal: AbortSignal,
  ): Promise<HttpResult> {
    try {
      const init: Parameters<FetchLike>[1] = { method, headers: { ...headers }, signal };
      if (body !== undefined) {
        init.body = typeof body === "string" ? body : JSON.stringify(body);
        init.headers["Content-Type"] ??= "application/json";
      }
      const res = await f(url, init);
      const text = await res.text();
      if (!res.ok) return { ok: false, status: res.status, error: "status", message: `HTTP ${res.status}` };
      try {
        return { ok: true, status: res.status, data: text.length ? JSON.parse(text) : null, text };
      } catch (err) {
        return { ok: false, status: res.status, error: "parse", message: String(err) };
      }
    } catch (err) {
      if (signal.aborted)
        return { ok: false, status: 0, error: "timeout", message: "aborted after the time-out" };
      return { ok: false, status: 0, error: "network", message: String(err) };
    }
  }
}

function defaultFetch(): FetchLike | null {
  const g = globalThis as { fetch?: FetchLike };
  return typeof g.fetch === "function" ? (url, init) => g.fetch!(url, init) : null;
}

export const http = new HttpClient();
