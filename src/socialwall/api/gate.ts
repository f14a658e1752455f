/**
 * The access-token gate that every wall request of the page passes: it holds
 * the bearer token and makes requests wait while no valid token is known.
 */

export const TOKEN_REFRESH_EVENT = 'onTokenRefresh';

/** How long a request waits for a new token before it yields its failure. */
export const TOKEN_WAIT_MS = 30_000;

export class TokenGate {
  /** The bearer of all wall requests; empty while no valid token is known (at load and after a refusal). */
  accessToken = '';
  readonly eventHandler = new EventTarget();
  /** The token the root last wrote from its props; the gate falls back to it when a wait runs out. */
  private propsToken = '';

  /**
   * Writes the props' token when it differs from the last one written, and
   * releases the waiting requests. The same token again (a redraw after a
   * refusal) changes nothing, so a refused token is not put back.
   */
  offerPropsToken(token: string): void {
    if (token === this.propsToken) return;
    this.propsToken = token;
    this.refresh(token);
  }

  /** Writes a new token and raises "onTokenRefresh" with it. */
  refresh(token: string): void {
    this.accessToken = token;
    this.eventHandler.dispatchEvent(new CustomEvent(TOKEN_REFRESH_EVENT, { detail: { accessToken: token } }));
  }

  /**
   * The token of the next "onTokenRefresh"; undefined when none comes within
   * the wait, after which the gate takes back the props' token, so that a
   * renewal that failed without signing out does not hold every later
   * request (the next refusal asks for one more renewal).
   */
  waitForValidAccessToken(timeoutMs = TOKEN_WAIT_MS): Promise<string | undefined> {
    return new Promise((resolve) => {
      const onRefresh = (event: Event) => {
        clearTimeout(timer);
        resolve((event as CustomEvent<{ accessToken?: string } | null>).detail?.accessToken);
      };
      const timer = setTimeout(() => {
        this.eventHandler.removeEventListener(TOKEN_REFRESH_EVENT, onRefresh);
        if (this.accessToken === '') this.accessToken = this.propsToken;
        resolve(undefined);
      }, timeoutMs);
      this.eventHandler.addEventListener(TOKEN_REFRESH_EVENT, onRefresh, { once: true });
    });
  }

  /** Forgets every token (a page's gate starts empty). */
  clear(): void {
    this.accessToken = '';
    this.propsToken = '';
  }
}

/** The one gate of the page, shared by every wall on it. */
export const wallTokenGate = new TokenGate();
