/*
 * Turns the device calls of the host into HTTP requests through the inherited `send`, which adds
 * the base address, the API key and the optional bearer, and parses the answer. Registration and
 * the push token calls go out without a bearer, while the calls that tie a person to the device
 * pass the caller's `jwt`. No state is kept here, so the caller supplies device id and token each
 * time. Failures arrive as a rejected `HostApiError`.
 */
import type { HostOwner } from '../../registry';
import { Api, clientPath } from './api';

/** The device registration record, members in the order the server expects. */
export interface DeviceRegistration {
  deviceId: string;
  /** JSON text of the device's name, model, platform, operating system and its version, manufacturer, virtual flag and web view version. */
  deviceInfo: string;
  /**
   * When undefined, `JSON.stringify` drops the member, so the server receives a body without it.
   */
  appVersionPAVU: string | undefined;
  appVersionKivora: string;
}

/** The device part of the device and person API. Tokens are never logged. */
export class ApiDevices extends Api {
  constructor(owner: HostOwner) {
    super(owner, 'service:api/devices');
  }

  async registerDevice(options: DeviceRegistration): Promise<unknown> {
    this.debug('registerDevice options=%o', options);
    // The spread makes a plain object literal of the registration, which fits the `Record<string,
    // unknown>` body where the interface type itself does not.
    return this.send({ method: 'POST', path: clientPath`/client-api/devices`, body: { ...options } });
  }

  async setFirebaseToken(deviceId: string, token: string): Promise<unknown> {
    this.debug('setFirebaseToken deviceId=%o', deviceId);
    // The id is encoded only when `send` calls the path function: "a/b" becomes "a%2Fb" and stays
    // one segment, while an id of ".." rejects before anything is fetched.
    return this.send({ method: 'POST', path: clientPath`/client-api/devices/${deviceId}/firebasetoken`, body: { firebaseToken: token } });
  }

  async setFirebaseTokenError(deviceId: string, error: string): Promise<unknown> {
    this.debug('setFirebaseTokenError deviceId=%o error=%o', deviceId, error);
    return this.send({ method: 'POST', path: clientPath`/client-api/devices/${deviceId}/firebasetoken/error`, body: { error } });
  }

  async getPersonForDevice(jwt: string, deviceId: string): Promise<unknown> {
    this.debug('getPersonForDevice deviceId=%o', deviceId);
    return this.send({ method: 'GET', path: clientPath`/client-api/devices/${deviceId}/person`, jwt });
  }

  async setPersonForDevice(jwt: string, deviceId: string, personId: string): Promise<unknown> {
    this.debug('setPersonForDevice deviceId=%o personId=%o', deviceId, personId);
    return this.send({ method: 'POST', path: clientPath`/client-api/devices/${deviceId}/person`, jwt, body: { personId } });
  }

  async addParticipation(jwt: string, deviceId: string, personId: string, participantId: string, eventId: string): Promise<unknown> {
    this.debug('addParticipation deviceId=%o personId=%o participantId=%o eventId=%o', deviceId, personId, participantId, eventId);
    return this.send({ method: 'POST', path: clientPath`/client-api/devices/${deviceId}/participation`, jwt, body: { personId, participantId, eventId } });
  }

  /** A DELETE with the same body as `addParticipation`. */
  async removeParticipation(jwt: string, deviceId: string, personId: string, participantId: string, eventId: string): Promise<unknown> {
    this.debug('removeParticipation deviceId=%o personId=%o participantId=%o eventId=%o', deviceId, personId, participantId, eventId);
    return this.send({ method: 'DELETE', path: clientPath`/client-api/devices/${deviceId}/participation`, jwt, body: { personId, participantId, eventId } });
  }
}
