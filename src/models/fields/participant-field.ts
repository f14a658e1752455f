import { Base } from '@/data/db';

/** Definitions of the participants' dynamic fields. */
export class ParticipantField extends Base {
  static override modelName = 'ParticipantField';
  override useRESTScript = true;

  override get endpoint(): string {
    return 'networking';
  }

  override async getParams(): Promise<string> {
    return 'field';
  }
}
