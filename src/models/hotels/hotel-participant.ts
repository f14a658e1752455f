import { Base } from '@/data/db';

/** The signed-in participant's hotel bookings. */
export class HotelParticipant extends Base {
  static override modelName = 'HotelParticipant';
  static override pluralizeTable = false;
  override isEndpointCustomLoop = true;

  override get endpoint(): string {
    return 'customLoop/app_hotels_participant';
  }
}
