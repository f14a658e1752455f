/*
 * Keeps listeners per event name in the order they were registered and calls them synchronously,
 * so `emit` returns after the last one has run. `on` and `once` store through the same private
 * method and differ in a flag that `emit` reads. An event without listeners passes unnoticed and
 * is not kept for later ones.
 */
import { dataLog } from '@/data/log';
import type { ApiEventArgs, ApiEventName, ApiListener } from './types';

interface Registration {
  listener: (detail: never) => void;
  once: boolean;
}

/**
 * The REST client's event source. A failing listener is logged and does not
 * stop the others, nor the call whose answer raised the event.
 */
export class ApiEvents {
  private readonly registrations = new Map<ApiEventName, Registration[]>();

  on<K extends ApiEventName>(event: K, listener: ApiListener<K>): void {
    this.add(event, { listener, once: false });
  }

  once<K extends ApiEventName>(event: K, listener: ApiListener<K>): void {
    this.add(event, { listener, once: true });
  }

  off<K extends ApiEventName>(event: K, listener: ApiListener<K>): void {
    const list = this.registrations.get(event) ?? [];
    // Finds the earliest registration of this function, so one registered twice stays registered
    // once after a single `off`.
    const index = list.findIndex((registration) => registration.listener === listener);
    if (index >= 0) list.splice(index, 1);
  }

  emit<K extends ApiEventName>(event: K, ...detail: ApiEventArgs<K>): void {
    const list = this.registrations.get(event);
    if (!list) return;
    // Runs over a copy, so taking out a one-time entry does not shift the loop, and a listener
    // added meanwhile waits for the next event.
    for (const registration of [...list]) {
      // Taken out before the call, so a listener that raises the same event again is not called a
      // second time.
      if (registration.once) list.splice(list.indexOf(registration), 1);
      try {
        (registration.listener as ApiListener<K>)(detail[0] as never);
      } catch (error) {
        dataLog.error(`a listener of "${event}" failed`, error);
      }
    }
  }

  private add(event: ApiEventName, registration: Registration): void {
    const list = this.registrations.get(event);
    if (list) list.push(registration);
    else this.registrations.set(event, [registration]);
  }
}
