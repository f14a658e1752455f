import { randomBytes } from 'node:crypto';
import { TokenStore } from './auth/tokens.ts';
import { DeviceStore } from './device/store.ts';
import { UpdateStore } from './update/store.ts';
import path from 'node:path';
import { buildFolder } from './build-folder.ts';
import { loadFixture, type Fixture, type FixtureParams } from './fixtures/index.ts';
import type { OriginName } from './origins.ts';
import { DEVICE_API_PREFIX } from './origins.ts';

/** What W answers for "/config.json": a status and the body text as it is sent. */
export interface WebConfigAnswer {
  status: number;
  text: string;
}

/**
 * The state the three stand-ins share: the fixture's data, and the run's API
 * key, which is made anew on every start and never written anywhere.
 */
export class World {
  readonly apiKey = randomBytes(16).toString('hex');
  /** Tokens of the event server; the device API accepts the same access tokens. */
  readonly tokens = new TokenStore();
  /** The device API's phones and persons. */
  readonly devices = new DeviceStore();
  /** The version the update server publishes; the built update bundle is one source. */
  readonly updates = new UpdateStore(path.join(buildFolder(), 'kivora-update'));
  fixture: Fixture;
  webConfig: WebConfigAnswer;

  constructor(
    readonly origins: Record<OriginName, string>,
    readonly defaultFixture: string,
  ) {
    this.fixture = loadFixture(defaultFixture);
    this.webConfig = this.defaultWebConfig();
  }

  /** The runtime configuration the host page reads. */
  defaultWebConfig(): WebConfigAnswer {
    const config = { title: 'Kivora', apiUrl: `${this.origins.D}${DEVICE_API_PREFIX}`, apiKey: this.apiKey };
    return { status: 200, text: JSON.stringify(config, null, 2) };
  }

  load(name: string = this.defaultFixture, params: FixtureParams = {}): void {
    this.fixture = loadFixture(name, params);
    this.webConfig = this.defaultWebConfig();
    this.tokens.clear();
    this.devices.clear();
    this.updates.clear();
  }
}
