import { EventSession } from './session';

/** Sessions inside sessions: a mirror of the sessions table, never populated itself. */
export class SubSession extends EventSession {
  static override modelName = 'SubSession';
  override useRESTScript = false;
  override mirrorTable = 'sessions';
}
