/** What the device API keeps for each phone. */
export interface DeviceRecord {
  deviceId: string;
  deviceInfo: string;
  appVersionPAVU: string;
  appVersionKivora: string;
  firebaseToken?: string;
  firebaseTokenError?: string;
  personId?: string;
  participations: Participation[];
}

export interface Participation {
  personId: string;
  participantId: string;
  eventId: string;
}

export interface PersonRecord {
  personId: string;
  name: string;
  picture: string;
}

/** The device API's data: phones by id and persons by id, all ids as texts. */
export class DeviceStore {
  readonly devices = new Map<string, DeviceRecord>();
  readonly persons = new Map<string, PersonRecord>();

  clear(): void {
    this.devices.clear();
    this.persons.clear();
  }

  /** The participations of a person over all phones, each once. */
  participationsOf(personId: string): Participation[] {
    const seen = new Map<string, Participation>();
    for (const device of this.devices.values()) {
      for (const participation of device.participations) {
        if (participation.personId === personId) seen.set(`${participation.participantId}/${participation.eventId}`, participation);
      }
    }
    return [...seen.values()];
  }
}
