import type { Listenable, ListenerFunction, PluginListenerHandle } from './types';

/**
 * The subscriptions of one plugin. Handlers run in the order of their
 * subscription, each with exactly the arguments the plugin delivers.
 */
export class PluginEvents implements Listenable {
  private readonly handlers: { eventName: string; listener: ListenerFunction }[] = [];

  async addListener(eventName: string, listener: ListenerFunction): Promise<PluginListenerHandle> {
    const entry = { eventName, listener };
    this.handlers.push(entry);
    return {
      remove: async () => {
        const index = this.handlers.indexOf(entry);
        if (index >= 0) this.handlers.splice(index, 1);
      },
    };
  }

  async removeAllListeners(): Promise<void> {
    this.handlers.length = 0;
  }

  /** Delivers an event; yields how many handlers received it. */
  notify(eventName: string, ...args: unknown[]): number {
    const receivers = this.handlers.filter((entry) => entry.eventName === eventName);
    for (const { listener } of receivers) listener(...args);
    return receivers.length;
  }

  listenerCount(eventName?: string): number {
    return this.handlers.filter((entry) => eventName === undefined || entry.eventName === eventName).length;
  }
}

/** The subscribing half of a plugin's events, as the plugin object offers it. */
export function listenable(events: PluginEvents = new PluginEvents()): Listenable {
  return {
    addListener: (eventName, listener) => events.addListener(eventName, listener),
    removeAllListeners: () => events.removeAllListeners(),
  };
}
