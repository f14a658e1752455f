import { Base } from '@/data/db';
import type { Query, StoredRow } from '@/data/db';
import type { PlainRecord } from '@/data/db/record';
import { isFlagSet } from '@/data/flags';
import type { Id } from '@/data/ids';
import { buildSettings } from '@/settings';

/** The signed-in person, as the person table's rows are read. */
export class PersonRow implements StoredRow {
  [field: string]: unknown;
  declare id?: Id;
  declare firstname?: string;
  declare lastname?: string;
  declare avatar_hash?: string;
  /** Non-empty while the person's password has expired. */
  declare password_expired?: string | unknown[];
  /** The person's access token, written by the sign-in. */
  declare token?: string | null;
  declare refreshToken?: string | null;

  get fullname(): string {
    return [this.firstname, this.lastname].filter((name) => name).join(' ');
  }

  get isPasswordExpired(): boolean {
    return (this.password_expired?.length ?? 0) > 0;
  }

  get initials(): string {
    return [this.firstname, this.lastname].map((name) => (name ? Array.from(name)[0] : '')).join('');
  }

  get imgHash(): string {
    return this.avatar_hash || '';
  }

  /** The person field that records the acceptance of the terms of use, a setting of the deployment; empty where none does. */
  get agbField(): string {
    return buildSettings.agbField;
  }

  /** Accepted when the field is set, or when no field records the acceptance. */
  get isAGBAccepted(): boolean {
    return this.agbField === '' ? true : isFlagSet(this[this.agbField]);
  }
}

/**
 * The signed-in person: one row, written by the sign-in with the person's
 * token pair and completed by its additional data; never populated.
 */
export class Person extends Base {
  static override modelName = 'Person';
  static override classToMap = PersonRow;
  static override useAdditionalData = true;

  static override get tableName(): string {
    return 'person';
  }

  static override get indexes(): string[] {
    return [...super.indexes, 'token'];
  }

  /** The profile list whose fields the person's additional data hold. */
  listProfileId = 2;
  // The base class has set its lists when this initialiser runs.
  override fieldObjectList: Record<string, string> = { ...(this as Base).fieldObjectList, rest_login: 'id', salutation: 'id' };
  override cacheOptions = {};

  override get usePopulate(): boolean {
    return false;
  }

  override get isEndpointPlural(): boolean {
    return false;
  }

  override async getAdditionalDataQueries(query?: Query): Promise<Query> {
    return { ...(await super.getAdditionalDataQueries(query)), listProfileId: this.listProfileId };
  }

  /** The stored person, or nothing. */
  async getCurrent(): Promise<PersonRow | undefined> {
    const [person] = await this.table.raw();
    return person as PersonRow | undefined;
  }

  /** The body of a save: the person's id and the fields changed on the device. */
  override async toSave(localId: number): Promise<PlainRecord | undefined> {
    const body = await super.toSave(localId);
    return body && { id: body.id, ...(body._dataToSave as PlainRecord) };
  }

  override get formats() {
    return { ...super.formats, getCurrent: this.getCurrent, toSave: this.toSave };
  }
}

/** The person table of the main database. */
export class MainPerson extends Person {
  override listProfileId = 2;
}
