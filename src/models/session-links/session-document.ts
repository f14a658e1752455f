import { Base } from '@/data/db';

/** Which documents belong to which session. */
export class SessionDocument extends Base {
  static override modelName = 'SessionDocument';
  override isEndpointCustomLoop = true;
  override useRESTScript = true;

  override get isEndpointPlural(): boolean {
    return false;
  }
}
