import { randomBytes } from 'node:crypto';

/** Whose data a token opens: a person's, or one participation of that person in one event. */
export interface TokenScope {
  personId: number;
  eventId?: number;
  participantId?: number;
}

export type TokenKind = 'access' | 'refresh';

export interface TokenRecord {
  kind: TokenKind;
  scope: TokenScope;
  expiresAt: number;
  revoked: boolean;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export type TokenCheck =
  | { ok: true; record: TokenRecord }
  | { ok: false; message: 'Token expired' | 'Invalid token' | 'Refresh Token expired' };

export interface TokenLifetimes {
  accessMs: number;
  refreshMs: number;
}

const DEFAULT_LIFETIMES: TokenLifetimes = { accessMs: 60 * 60 * 1000, refreshMs: 30 * 24 * 60 * 60 * 1000 };

/**
 * Opaque random tokens with a scope and an expiry, as the event server hands
 * them out. The device API accepts the same access tokens.
 */
export class TokenStore {
  private readonly tokens = new Map<string, TokenRecord>();
  lifetimes: TokenLifetimes = { ...DEFAULT_LIFETIMES };

  constructor(private readonly now: () => number = Date.now) {}

  issuePair(scope: TokenScope, lifetimes: Partial<TokenLifetimes> = {}): TokenPair {
    const accessMs = lifetimes.accessMs ?? this.lifetimes.accessMs;
    const refreshMs = lifetimes.refreshMs ?? this.lifetimes.refreshMs;
    return { accessToken: this.issue('access', scope, accessMs), refreshToken: this.issue('refresh', scope, refreshMs) };
  }

  /** Checks a token of the expected kind; an unknown, revoked or other-kind token is invalid. */
  check(token: string | undefined, kind: TokenKind = 'access'): TokenCheck {
    const record = token ? this.tokens.get(token) : undefined;
    if (!record || record.revoked || record.kind !== kind) return { ok: false, message: 'Invalid token' };
    if (record.expiresAt <= this.now()) return { ok: false, message: kind === 'refresh' ? 'Refresh Token expired' : 'Token expired' };
    return { ok: true, record };
  }

  /** Expires every token of the kind whose scope matches the filter (all members given must match). */
  expire(filter: TokenFilter, kind: TokenKind = 'access'): number {
    let count = 0;
    for (const [token, record] of this.tokens) {
      if (record.kind !== kind || !matches(token, record.scope, filter)) continue;
      record.expiresAt = this.now() - 1;
      count += 1;
    }
    return count;
  }

  revoke(token: string): void {
    const record = this.tokens.get(token);
    if (record) record.revoked = true;
  }

  clear(): void {
    this.tokens.clear();
    this.lifetimes = { ...DEFAULT_LIFETIMES };
  }

  private issue(kind: TokenKind, scope: TokenScope, lifetimeMs: number): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { kind, scope: { ...scope }, expiresAt: this.now() + lifetimeMs, revoked: false });
    return token;
  }
}

/** Which tokens a control call means; an `eventId` of null means the person's own tokens, outside every event. */
export type TokenFilter = Partial<Omit<TokenScope, 'eventId'>> & { eventId?: number | null; token?: string };

function matches(token: string, scope: TokenScope, filter: TokenFilter): boolean {
  if (filter.token !== undefined && filter.token !== token) return false;
  if (filter.personId !== undefined && filter.personId !== scope.personId) return false;
  if (filter.eventId === null && scope.eventId !== undefined) return false;
  if (typeof filter.eventId === 'number' && filter.eventId !== scope.eventId) return false;
  if (filter.participantId !== undefined && filter.participantId !== scope.participantId) return false;
  return true;
}

/** The token of an "Authorization: Bearer …" header, or undefined; the scheme's name is case-insensitive (RFC 7235). */
export function bearerToken(authorization: string | undefined): string | undefined {
  const match = /^bearer +(\S+)$/i.exec(authorization ?? '');
  return match?.[1];
}
