import { EventParticipant } from './participant';

/** Companions of participants; filled on demand. */
export class Companion extends EventParticipant {
  static override modelName = 'Companion';
}
