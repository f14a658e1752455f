/*
 * Offers the event app one object through which it reaches the plugins, the device and person API,
 * language and badge. `setup` first connects the plugins' events to the bridge's own emitter and
 * to the push token uploads, and then starts the plugin services. `ready` registers the device and
 * runs the permission flows. The person operations need a token function, so `setGetJWT` has to
 * come before them. Services are looked up in the container at the time of use, and the bridge
 * itself keeps only the emitter, the event names and the token function.
 */
import EventEmitter from 'eventemitter3';
import { bridgeCore, PLUGIN_KEYS, type BridgeCore, type DeviceInfo } from '@/platform';
import { createLogger } from '../framework/logger';
import type { HostOwner } from '../registry';
import type { DeviceRegistration } from './api/devices';
import { PLUGIN_SERVICE_NAMES, type HostPlugins } from './plugins';

/** Yields the signed-in person's access token, or a promise of it. */
export type GetJWT = () => string | Promise<string>;

/** The plugins whose events the bridge raises again as "<key>-<event>", in this order. */
const RE_EMITTED = ['LocalNotifications', 'PushNotifications', 'Browser', 'App'] as const;

/** The members of the device information that the registration carries, in this order. */
const REGISTERED_DEVICE_INFO = ['name', 'model', 'platform', 'operatingSystem', 'osVersion', 'manufacturer', 'isVirtual', 'webViewVersion'] as const;

export const GET_JWT_NOT_SET = 'getJWTImpl not set';

function registeredDeviceInfo(info: DeviceInfo): string {
  // Only undefined is left out, so an `isVirtual` of false is still sent. For platform "android",
  // model "X" and an unlisted member the result is {"model":"X","platform":"android"}, in the
  // order of the list and not of the plugin.
  const reported = REGISTERED_DEVICE_INFO.filter((member) => info[member] !== undefined).map((member) => [member, info[member]]);
  return JSON.stringify(Object.fromEntries(reported));
}

/**
 * The bridge object that the event app reaches as `top.PAVU`: the native core,
 * the plugin services by key, the person's device registrations, language and
 * badge, and an emitter that raises the plugins' events again.
 */
export class AppContextService {
  readonly events = new EventEmitter();
  /**
   * Filled by `addListeners`, so it is empty until `setup` has run.
   */
  readonly eventKeys: string[] = [];
  getJWTImpl: GetJWT | undefined;
  private readonly debug = createLogger('service:app-context');

  constructor(private readonly owner: HostOwner) {}

  private get device() {
    return this.owner.lookup(PLUGIN_SERVICE_NAMES.Device);
  }

  private get push() {
    return this.owner.lookup(PLUGIN_SERVICE_NAMES.PushNotifications);
  }

  private get devices() {
    return this.owner.lookup('service:api/devices');
  }

  private get persons() {
    return this.owner.lookup('service:api/persons');
  }

  /**
   * Asks the stored function on each call and keeps no token, which leaves renewal to that
   * function. A missing function and a failing one both reject, so the operations below stop
   * before they send anything.
   */
  async getJWT(): Promise<string> {
    const getJWT = this.getJWTImpl;
    if (!getJWT) {
      this.debug(GET_JWT_NOT_SET);
      throw new Error(GET_JWT_NOT_SET);
    }
    try {
      // The await takes a plain string as well as a promise, and inside the try it also catches a
      // function that throws at once.
      const jwt = await getJWT();
      this.debug('getJWTImpl return jwt');
      return jwt;
    } catch (error) {
      this.debug('getJWTImpl error=%o', error);
      throw error;
    }
  }

  async setGetJWT(getJWT: GetJWT): Promise<void> {
    this.debug('setGetJWT getJWT=%o', getJWT);
    this.getJWTImpl = getJWT;
  }

  get bridgeCore(): BridgeCore {
    return bridgeCore;
  }

  /** A new map on every read, from plugin key to that key's service. */
  get plugins(): HostPlugins {
    // `Object.fromEntries` loses which key belongs to which service type, hence the cast.
    return Object.fromEntries(PLUGIN_KEYS.map((key) => [key, this.owner.lookup(PLUGIN_SERVICE_NAMES[key])])) as unknown as HostPlugins;
  }

  /**
   * Meant to run once per bridge: a second run would attach the listeners again, so that each
   * event is raised and each token uploaded twice, and would repeat the names in `eventKeys`.
   */
  async setup(): Promise<void> {
    this.debug('setup');
    // Comes before the plugins are started, so that an event raised during their setup already
    // finds its listeners.
    await this.addListeners();
    await this.setupPlugins();
  }

  async setupPlugins(): Promise<void> {
    this.debug('setupPlugins');
    const { PushNotifications, Browser, App } = this.plugins;
    // One after the other, so a rejection here leaves the browser and app services without their
    // setup and passes on to the caller of `setup`.
    await PushNotifications.setup();
    await Browser.setup();
    await App.setup();
  }

  /** Re-emitters first, so that on "registration" the bridge's own event comes before the token upload. */
  async addListeners(): Promise<void> {
    this.debug('addListeners');
    const services = this.plugins;
    for (const key of RE_EMITTED) {
      const service = services[key];
      for (const eventName of service.eventKeys) {
        const name = `${key}-${eventName}`;
        // Passes the arguments on unchanged and synchronously. "browserFinished" of the Browser
        // service is raised here as "Browser-browserFinished".
        service.events.on(eventName, (...args: unknown[]) => this.events.emit(name, ...args));
        this.eventKeys.push(name);
      }
    }
    // The emitter does not wait for a promise. Dropping it with `void` is possible because both
    // upload methods catch their own failures, so no rejection goes unhandled.
    this.push.events.on('registration', (registration: { value: string }) => void this.uploadPushToken(registration));
    this.push.events.on('registrationError', (error: unknown) => void this.uploadPushTokenError(error));
  }

  private async uploadPushToken(registration: { value: string }): Promise<void> {
    try {
      const deviceId = await this.deviceId();
      await this.devices.setFirebaseToken(deviceId, registration.value);
    } catch (error) {
      this.debug('setFirebaseToken error=%o', error);
    }
  }

  private async uploadPushTokenError(failure: unknown): Promise<void> {
    try {
      const deviceId = await this.deviceId();
      // The API takes text, so the plugin's record is sent as JSON: { error: 'no play services' }
      // becomes the string {"error":"no play services"}.
      await this.devices.setFirebaseTokenError(deviceId, JSON.stringify(failure));
    } catch (error) {
      this.debug('setFirebaseTokenError error=%o', error);
    }
  }

  /** Registers this device, then asks for the local and push notification permissions; only the registration can fail it. */
  async ready(appVersionKivora: string): Promise<void> {
    this.debug('ready appVersionKivora=%o', appVersionKivora);
    // Also the sign of life of a downloaded version that announces nothing else.
    this.owner.lookup('service:kivora').versionStarted();
    const deviceId = await this.deviceId();
    const info = await this.device.getInfo();
    const registration: DeviceRegistration = {
      deviceId,
      deviceInfo: registeredDeviceInfo(info),
      appVersionPAVU: this.owner.lookup('service:config').version,
      appVersionKivora,
    };
    // Stands outside the try blocks on purpose of order: when it rejects, `ready` rejects as well
    // and the user is not asked for permissions.
    await this.devices.registerDevice(registration);

    const { LocalNotifications, PushNotifications } = this.plugins;
    try {
      // The availability check is inside the try too, so its failure is logged like a refused
      // permission and the push flow below still runs.
      if (await LocalNotifications.isAvailable()) await LocalNotifications.registerLocalNotifications();
    } catch (error) {
      this.debug('ready: registerLocalNotifications error=%o', error);
    }
    try {
      if (await PushNotifications.isAvailable()) await PushNotifications.registerPushNotifications();
    } catch (error) {
      this.debug('ready: registerPushNotifications error=%o', error);
    }
  }

  /**
   * The device id is fetched before the token, as in the other device operations, so the token is
   * requested directly before it is used.
   */
  async getPersonId(): Promise<unknown> {
    this.debug('getPersonId');
    const deviceId = await this.deviceId();
    const jwt = await this.getJWT();
    const answer = await this.devices.getPersonForDevice(jwt, deviceId);
    // An answer without the member yields undefined and does not reject, so the caller has to
    // expect a device that has no person.
    return (answer as { personId?: unknown } | null)?.personId;
  }

  async setPersonId(personId: string): Promise<unknown> {
    this.debug('setPersonId personId=%o', personId);
    const deviceId = await this.deviceId();
    const jwt = await this.getJWT();
    return this.devices.setPersonForDevice(jwt, deviceId, personId);
  }

  async addParticipation(personId: string, participantId: string, eventId: string): Promise<unknown> {
    this.debug('addParticipation personId=%o participantId=%o eventId=%o', personId, participantId, eventId);
    const deviceId = await this.deviceId();
    const jwt = await this.getJWT();
    return this.devices.addParticipation(jwt, deviceId, personId, participantId, eventId);
  }

  async removeParticipation(personId: string, participantId: string, eventId: string): Promise<unknown> {
    this.debug('removeParticipation personId=%o participantId=%o eventId=%o', personId, participantId, eventId);
    const deviceId = await this.deviceId();
    const jwt = await this.getJWT();
    return this.devices.removeParticipation(jwt, deviceId, personId, participantId, eventId);
  }

  async createOrUpdatePerson(personId: string, name: string, picture: string): Promise<unknown> {
    this.debug('createOrUpdatePerson personId=%o name=%o picture=%o', personId, name, picture);
    // Person requests are not tied to a device, so the token is all that is fetched first.
    const jwt = await this.getJWT();
    return this.persons.createOrUpdatePerson(jwt, personId, name, picture);
  }

  async getPerson(personId: string): Promise<unknown> {
    this.debug('getPerson personId=%o', personId);
    const jwt = await this.getJWT();
    return this.persons.getPerson(jwt, personId);
  }

  async getParticipations(personId: string): Promise<unknown> {
    this.debug('getParticipations personId=%o', personId);
    const jwt = await this.getJWT();
    return this.persons.getParticipations(jwt, personId);
  }

  /** A copy: a caller that changes the list must not change the host's locale. */
  async getLanguage(): Promise<string[]> {
    const locale = [...this.owner.lookup('service:intl').locale];
    this.debug('getLanguage locale=%o', locale);
    return locale;
  }

  async setLanguage(locale: string | string[]): Promise<void> {
    this.debug('setLanguage locale=%o', locale);
    this.owner.lookup('service:intl').setLocale(locale);
  }

  async getBadgeCount(): Promise<number> {
    const badge = await this.plugins.Badge.getBadge();
    this.debug('getBadgeCount badge=%o', badge);
    // The plugin wraps the number in a record. Callers get the bare count, and `setBadgeCount`
    // wraps it again.
    return badge.count;
  }

  async setBadgeCount(count: number): Promise<void> {
    this.debug('setBadgeCount count=%o', count);
    await this.plugins.Badge.setBadge({ count });
  }

  /** Asked anew on every call. */
  private async deviceId(): Promise<string> {
    return (await this.device.getId()).identifier;
  }
}
