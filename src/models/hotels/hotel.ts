import { Base } from '@/data/db';

/** The event's hotels. */
export class Hotel extends Base {
  static override modelName = 'Hotel';
  override isEndpointCustomLoop = true;

  override get endpoint(): string {
    return 'customLoop/app_hotels';
  }
}

/** Locations: the same endpoint as hotels, read as places of the event. */
export class Location extends Hotel {
  static override modelName = 'Location';
}
