/**
 * A small in-memory stand-in for the web view's Cache Storage, for unit tests
 * in Node: named caches of answers keyed by address, with what the app uses.
 * Install it with `vi.stubGlobal('caches', new MemoryCaches())`.
 */
interface StoredAnswer {
  status: number;
  statusText: string;
  headers: [string, string][];
  body: string;
}

class MemoryCache {
  readonly answers = new Map<string, StoredAnswer>();

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const answer = this.answers.get(keyOf(request));
    return answer && new Response(answer.body, { status: answer.status, statusText: answer.statusText, headers: answer.headers });
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const answer = { status: response.status, statusText: response.statusText, headers: [...response.headers], body: await response.text() };
    this.answers.set(keyOf(request), answer);
  }
}

function keyOf(request: RequestInfo | URL): string {
  return request instanceof Request ? request.url : String(request);
}

export class MemoryCaches {
  readonly named = new Map<string, MemoryCache>();
  /** Set to make every operation fail, as a refusing platform does. */
  failing: Error | undefined;

  async open(name: string): Promise<MemoryCache> {
    if (this.failing) throw this.failing;
    let cache = this.named.get(name);
    if (!cache) {
      cache = new MemoryCache();
      this.named.set(name, cache);
    }
    return cache;
  }

  async keys(): Promise<string[]> {
    return [...this.named.keys()];
  }

  async delete(name: string): Promise<boolean> {
    if (this.failing) throw this.failing;
    return this.named.delete(name);
  }

  /** The stored answer's body as JSON, for assertions. */
  async storedJson(name: string, url: string): Promise<unknown> {
    const answer = this.named.get(name)?.answers.get(url);
    return answer && JSON.parse(answer.body);
  }
}
