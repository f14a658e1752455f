import { PluginEvents } from '../listeners';
import type { PermissionState, PlatformPlugins } from '../types';
import { mergePhoneSettings, type PermissionKind, type PhoneSettings } from './settings';

/** One call of a plugin, as the simulated phone records it: secrets hidden, long texts cut. */
export interface CallRecord {
  seq: number;
  time: number;
  plugin: string;
  method: string;
  args: unknown[];
}

const SECRET_MEMBER = /password|token|secret/i;
const LONGEST_TEXT = 200;

/** A value as the call log keeps it: serialisable, without secrets. */
export function describeValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'function') return '[function]';
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `[Blob ${value.type || 'untyped'} ${value.size} bytes]`;
  if (typeof value === 'string') return value.length > LONGEST_TEXT ? `${value.slice(0, LONGEST_TEXT)}… (${value.length} characters)` : value;
  if (typeof value !== 'object' || value === null) return value;
  if (depth > 4) return '[…]';
  if (Array.isArray(value)) return value.map((item) => describeValue(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [key, SECRET_MEMBER.test(key) && member !== undefined ? '[hidden]' : describeValue(member, depth + 1)]),
  );
}

/**
 * The state of the simulated phone: its settings, the events of each plugin,
 * what its plugins hold, and the log of every plugin call.
 */
export class SimulatedPhone {
  settings: PhoneSettings;
  readonly calls: CallRecord[] = [];
  private readonly eventsByPlugin = new Map<string, PluginEvents>();
  private seq = 0;

  constructor(settings: PhoneSettings) {
    this.settings = settings;
  }

  get storage(): string {
    return this.settings.storage ?? this.settings.deviceId;
  }

  update(changes: Partial<PhoneSettings>): void {
    this.settings = mergePhoneSettings(this.settings, changes);
  }

  events(plugin: string): PluginEvents {
    let events = this.eventsByPlugin.get(plugin);
    if (!events) {
      events = new PluginEvents();
      this.eventsByPlugin.set(plugin, events);
    }
    return events;
  }

  /** The permission's state; a check set to fail rejects. */
  permission(kind: PermissionKind): PermissionState {
    const setting = this.settings.permissions[kind];
    if (setting.fail) throw new Error(`the ${kind} permission cannot be read`);
    return setting.state;
  }

  /** Asks the user when the permission is still open; the answer stays. */
  askPermission(kind: PermissionKind): PermissionState {
    const state = this.permission(kind);
    if (state !== 'prompt' && state !== 'prompt-with-rationale') return state;
    const answer = this.settings.permissions[kind].answer ?? 'denied';
    this.settings.permissions[kind] = { ...this.settings.permissions[kind], state: answer };
    return answer;
  }

  record(plugin: string, method: string, args: unknown[]): void {
    this.calls.push({ seq: ++this.seq, time: Date.now(), plugin, method, args: args.map((arg) => describeValue(arg)) });
  }

  /** The plugins with every call written to the log first. */
  recorded(plugins: PlatformPlugins): PlatformPlugins {
    const wrapped: Record<string, unknown> = {};
    for (const [key, plugin] of Object.entries(plugins)) {
      const calls: Record<string, unknown> = {};
      for (const name of methodNames(plugin)) {
        const method = (plugin as Record<string, (...args: unknown[]) => unknown>)[name];
        calls[name] = (...args: unknown[]) => {
          this.record(key, name, args);
          return method.apply(plugin, args);
        };
      }
      wrapped[key] = calls;
    }
    return wrapped as unknown as PlatformPlugins;
  }
}

/** Own and inherited method names of a plugin object. */
function methodNames(plugin: object): string[] {
  const names = new Set<string>();
  for (let target: object | null = plugin; target && target !== Object.prototype; target = Object.getPrototypeOf(target)) {
    for (const name of Object.getOwnPropertyNames(target)) {
      if (name !== 'constructor' && typeof (plugin as Record<string, unknown>)[name] === 'function') names.add(name);
    }
  }
  return [...names];
}
