import { Base } from '@/data/db';

/** Which participant booked which session. */
export class SessionParticipant extends Base {
  static override modelName = 'SessionParticipant';
  override isEndpointCustomLoop = true;
}

/** The session bookings of an event database. */
export class EventSessionParticipant extends SessionParticipant {}
