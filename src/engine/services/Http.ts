/**
 * HTTP POST with a time-out. Answers never throw: the promise resolves with either the parsed
 * body or a failure saying why (time-out, network, status, unparsable body).
 */
export type HttpResult =
  | { ok: true; status: number; data: unknown; text: string }
  | { ok: false; status: number; error: "timeout" | "network" | "status" | "parse"; message: string };

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

export class HttpClient {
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
    const f = this.fetchImpl;
    if (!f) return { ok: false, status: 0, error: "network", message: "no HTTP transport on this host" };
    const ctl = new AbortController();
    let timedOut = false;
    // The transport's own timer; game code never uses setTimeout itself.
    const timer = setTimeout(() => {
      timedOut = true;
      ctl.abort();
    }, timeoutMs);
    try {
      const init: Parameters<FetchLike>[1] = { method, headers: { ...headers }, signal: ctl.signal };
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
      if (timedOut)
        return { ok: false, status: 0, error: "timeout", message: `no answer within ${timeoutMs} ms` };
      return { ok: false, status: 0, error: "network", message: String(err) };
    } finally {
      clearTimeout(timer);
    }
  }
}

function defaultFetch(): FetchLike | null {
  const g = globalThis as { fetch?: FetchLike };
  return typeof g.fetch === "function" ? (url, init) => g.fetch!(url, init) : null;
}

export const http = new HttpClient();
