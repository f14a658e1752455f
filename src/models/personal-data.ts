import { Base } from '@/data/db';

/** Which participant fields count as personal data. */
export class PersonalData extends Base {
  static override modelName = 'PersonalData';
  override isEndpointCustomLoop = true;
  override useRESTScript = true;
}
