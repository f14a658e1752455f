/**
 * Answer modes injected by tests: for matching requests, wait, answer with a
 * status and body of the test's choosing, or drop the connection, N times.
 */
export interface FaultRule {
  /** Any method but OPTIONS when absent, so that preflights pass unless a rule names them. */
  method?: string;
  /** An exact path, or a prefix followed by "*" ("*" alone matches every path). */
  path: string;
  /** How many matching requests the rule affects; every one when absent. */
  times?: number;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Let the route run (a write is applied), then close the connection instead of sending its answer. */
  dropAfterRoute?: boolean;
  status?: number;
  /** The answer body: a text is sent as it is, anything else as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
}

export function isFaultRule(value: unknown): value is FaultRule {
  if (typeof value !== 'object' || value === null) return false;
  const rule = value as Record<string, unknown>;
  return typeof rule.path === 'string' && (rule.times === undefined || (Number.isInteger(rule.times) && (rule.times as number) > 0));
}

export class Faults {
  private rules: { rule: FaultRule; left: number }[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ rule, left: rule.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.rules = [];
  }

  /** The first rule that matches, with one of its uses taken. */
  take(method: string, path: string): FaultRule | undefined {
    const found = this.rules.find(({ rule, left }) => left > 0 && matches(rule, method, path));
    if (!found) return undefined;
    found.left -= 1;
    return found.rule;
  }
}

function matches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method ? rule.method.toUpperCase() !== method : method === 'OPTIONS') return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
}
