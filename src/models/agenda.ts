import { Base } from '@/data/db';

/** The agenda's categories. */
export class AgendaCategory extends Base {
  static override modelName = 'AgendaCategory';
  override isEndpointCustomLoop = true;
  override useRESTScript = true;
}

/** The agenda's rooms. */
export class AgendaRoom extends Base {
  static override modelName = 'AgendaRoom';
  override isEndpointCustomLoop = true;
  override useRESTScript = true;

  override get isEndpointPlural(): boolean {
    return false;
  }
}

/** The agenda's tracks. */
export class AgendaTrack extends Base {
  static override modelName = 'AgendaTrack';
  override isEndpointCustomLoop = true;
  override useRESTScript = true;
}
