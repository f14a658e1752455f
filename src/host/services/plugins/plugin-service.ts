import EventEmitter from 'eventemitter3';
import { createLogger, type DebugLogger } from '../../framework/logger';
import type { Listenable } from '@/platform';

/** The parameter names of each forwarded operation, as its debug line shows them. */
export type OperationTable<P> = { readonly [K in keyof P]?: readonly string[] };

/** The forwarded operations: the plugin's own, each answering with a promise. */
export type Forwarders<P, T> = {
  [K in keyof T & keyof P]: P[K] extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;
};

/** "schedule options=%o", or the bare name for an operation without arguments. */
export function debugLine(operation: string, params: readonly string[]): string {
  return [operation, ...params.map((name) => `${name}=%o`)].join(' ');
}

/**
 * Arguments whose "url" member is shown without its query and fragment: an
 * opened address may carry a sign-in code or a token there.
 */
export function withAddressesWithoutQuery(args: unknown[]): unknown[] {
  return args.map((arg) => {
    const url = (arg as { url?: unknown } | undefined)?.url;
    return typeof url === 'string' ? { ...(arg as object), url: url.replace(/[?#].*$/s, '') } : arg;
  });
}

/** The base of every plugin service: the plugin of its key and a debug logger of its own. */
export abstract class PluginService<P> {
  readonly debug: DebugLogger;

  constructor(
    readonly plugin: P,
    loggerName: string,
  ) {
    this.debug = createLogger(loggerName);
  }

  /** Whether the plugin can be used on this phone. */
  abstract isAvailable(): Promise<unknown>;

  /** The arguments of a forwarded operation as its debug line may show them. */
  protected loggableArgs(_operation: string, args: unknown[]): unknown[] {
    return args;
  }

  /**
   * Writes the operation's debug line with the given values, then hands the
   * call to the plugin unchanged. Nothing is caught: the plugin's failure
   * rejects the promise as it is.
   */
  protected async forward(line: string, logged: unknown[], operation: string, args: unknown[]): Promise<unknown> {
    this.debug(line, ...logged);
    const target = (this.plugin as Record<string, (...values: unknown[]) => unknown>)[operation];
    return target.apply(this.plugin, args);
  }
}

type ServiceConstructor<P, S> = abstract new (plugin: P, loggerName: string) => S;

/**
 * Adds the table's operations to a service base: each writes its name and its
 * arguments as name=%o, then forwards to the plugin operation of the same name.
 * One table per service keeps all of them alike.
 */
export function withOperations<P>() {
  return <S extends PluginService<P>, const T extends OperationTable<P>>(Base: ServiceConstructor<P, S>, operations: T) => {
    abstract class Forwarding extends (Base as ServiceConstructor<P, PluginService<P>>) {}
    for (const [operation, params] of Object.entries(operations as Record<string, readonly string[]>)) {
      const line = debugLine(operation, params);
      Object.defineProperty(Forwarding.prototype, operation, {
        configurable: true,
        writable: true,
        value(this: Forwarding, ...args: unknown[]) {
          return this.forward(line, this.loggableArgs(operation, args.slice(0, params.length)), operation, args);
        },
      });
    }
    return Forwarding as unknown as ServiceConstructor<P, S & Forwarders<P, T>>;
  };
}

/** Calls a plugin operation without arguments: true when it resolves, false when it fails, whatever it answered. */
export async function probe(call: () => unknown): Promise<boolean> {
  try {
    await call();
    return true;
  } catch {
    return false;
  }
}

/**
 * A service whose plugin delivers events: it subscribes to all of them once
 * and raises each again on an emitter of its own, with the plugin's arguments.
 */
export abstract class EventedPluginService<P extends Listenable> extends PluginService<P> {
  readonly events = new EventEmitter();
  abstract readonly eventKeys: readonly string[];

  async setup(): Promise<void> {
    if (await this.isAvailable()) {
      this.debug('setup: available');
      await this.addListeners();
    } else {
      this.debug('setup: not available');
    }
  }

  /** Subscribes the plugin's events one after the other; the handles are not kept. */
  async addListeners(): Promise<void> {
    this.debug('addListeners %o', this.eventKeys);
    for (const eventName of this.eventKeys) {
      await this.plugin.addListener(eventName, (...args: unknown[]) => {
        this.debug('event: %o: ', eventName, ...this.loggableEventArgs(eventName, args));
        this.events.emit(eventName, ...args);
      });
    }
  }

  /** The event's arguments as its debug line may show them. */
  protected loggableEventArgs(_eventName: string, args: unknown[]): unknown[] {
    return args;
  }
}
