/*
 * Hands out single settings from the runtime configuration in the owner's registry, looking it up
 * again on each access and passing a value on only when it is a string.
 */
import type { HostOwner } from '../registry';
import type { RuntimeConfig } from '../config/runtime-config';

/** Read access to the merged runtime configuration. */
export class ConfigService {
  constructor(private readonly owner: HostOwner) {}

  get runtimeConfig(): RuntimeConfig {
    return this.owner.lookup('runtime-config:main');
  }

  get version(): string | undefined {
    return this.member('version');
  }

  get title(): string | undefined {
    return this.member('title');
  }

  get apiUrl(): string | undefined {
    return this.member('apiUrl');
  }

  get apiKey(): string | undefined {
    return this.member('apiKey');
  }

  private member(name: 'version' | 'title' | 'apiUrl' | 'apiKey'): string | undefined {
    const value = this.runtimeConfig[name];
    // A number or null gives undefined, just as a missing member does, while an empty string
    // passes through.
    return typeof value === 'string' ? value : undefined;
  }
}
