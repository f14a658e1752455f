/**
 * The signed-in participant of the event: one row, the participant whose id
 * is the database's participant id, always asked from the server. It is the
 * one participant row the app changes and saves back.
 */
import type { RequestOptions } from '@/data/api/types';
import { Base, type BaseDB, type DBTable, type MergeFieldRequest, type Query, type RawContext, type RawOptions, type SerializerContext, type StoredRow } from '@/data/db';
import type { FieldMerge } from '@/data/db/merge';
import { hasServerId, isRecord, type PlainRecord } from '@/data/db/record';
import { defineRelation } from '@/data/db/relations';
import { idForms, sameId, type Id } from '@/data/ids';
import { dataLog } from '@/data/log';
import { NEVER_CACHED } from '../cache-policies';
import type { EventParam } from '../microsites/event-param';
import type { SessionParticipant } from '../session-links/session-participant';
import { EVENT_PARTICIPANT_ALIASES, type AliasTable } from './aliases';
import type { ParticipantFieldValue } from './field-values';
import { EventParticipant, Participant, type ParticipantRawContext } from './participant';
import { ParticipantRow } from './participant-row';

/** The dashboard's hotel section names the hotel module the event uses; this origin is the newer one. */
const NEW_HOTEL_MODULE = 'APP_Hotel_New';

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

export class UserRow extends ParticipantRow {
  /** The value of the "pa_hotel_old" entry: the participant's hotel contingent. */
  declare hotelContingentId?: unknown;
  /** On raw reads: the hotel contingent row of `hotelContingentId`. */
  declare readonly hotelContingent?: StoredRow;
  /** On raw reads: the companions the participant brings. */
  declare readonly companions?: ParticipantRow[];
  /** On `withSessions` reads: the booked sessions. */
  declare readonly sessions?: StoredRow[];
  /** On raw reads: whether the event uses the newer hotel module. */
  declare readonly useHotelModule?: boolean;
  /** On reads through `getCurrent`: whether the participant speaks in a session of the event. */
  declare readonly speaksInSessions?: boolean;

  /** True while the social-wall consent field exists and holds nothing: the consent is still to be asked. */
  get showSWModal(): boolean {
    const entry = this.getFieldInfo('socialWallModal');
    return entry !== undefined && isEmpty(entry.value);
  }

  get isSWAdmin(): boolean {
    return false;
  }

  get isSWStrictModeration(): boolean {
    return false;
  }

  get currentHotel(): StoredRow | undefined {
    return this.hotelContingent;
  }

  get checkIn(): unknown {
    return this.getField('hotelContingentCheckin');
  }

  get checkOut(): unknown {
    return this.getField('hotelContingentCheckout');
  }

  get isOrga(): boolean {
    return false;
  }

  /** Microsite token to "hidden": the chat without chat consent, the workshop for whoever speaks in no session and organises nothing. */
  get tileDependencies(): Record<string, boolean> {
    return { chat: !this.useChat, workshop: !(this.speaksInSessions === true || this.isOrga) };
  }
}

/** The body of the participant's save: the core, the changed members, and the changed fields as the server takes them. */
export interface ParticipantSaveBody {
  eventId: unknown;
  status: unknown;
  languageId: unknown;
  participantId: unknown;
  fields: Record<string, unknown>;
  [member: string]: unknown;
}

/** A changed field as the server takes it: a text, an upload's name and content, an element id, or null to clear it. */
function savedFieldValue(change: unknown): unknown {
  if (change === undefined || change === null) return change;
  const entry = change as Partial<ParticipantFieldValue>;
  if (entry.type === 'Text') return entry.value;
  if (entry.type === 'Upload') {
    const upload = entry.value as { name?: unknown; content?: unknown } | null | undefined;
    return isRecord(upload) ? { name: upload.name, content: upload.content } : upload;
  }
  return entry.id;
}

interface UserRawContext extends ParticipantRawContext {
  useHotelModule: boolean;
}

export class User extends EventParticipant {
  static override modelName = 'User';
  static override classToMap = UserRow;
  override useRESTScript = false;
  override cacheOptions = NEVER_CACHED;
  /** Its serializer asks for the participant's companions. */
  override mergesEveryDelivery = true;
  override aliases: AliasTable = {
    ...EVENT_PARTICIPANT_ALIASES,
    frontendLink: 'pa_frontend_link',
    hotelContingentId: 'pa_hotel_old',
    hotelContingentCheckin: 'pa_checkin_old',
    hotelContingentCheckout: 'pa_checkout_old',
    socialWallModal: 'pa_sw_modal',
  };

  constructor(db: BaseDB, table: DBTable) {
    super(db, table);
    this.relationships = {
      ...this.relationships,
      hotelContingent: ['hotelContingentId', 'hotelContingents'],
      companions: ['participantId', 'participantCompanions', { isForeignColumn: true, pivot: 'companions' }],
    };
  }

  private get users(): DBTable<User> {
    return this.table as DBTable<User>;
  }

  override get endpoint(): string {
    return 'participants';
  }

  override get updateEntpoint(): string {
    return this.endpoint;
  }

  /** The query of a fresh table (no sort or participant filters), the event and the signed-in participant. */
  override async getQueries(query?: Query): Promise<Query> {
    const { eventId, participantId } = this.db.fetchContext;
    return { ...(await new Base(this.db, this.table).getQueries(query)), eventId, id: participantId };
  }

  /** Writes hand back the server's whole response data; reads keep no cache. */
  override async getFetchOptions(method: string): Promise<RequestOptions> {
    return { returnResponseData: method !== 'GET' };
  }

  /**
   * A save changes some field entries only: they replace their stored
   * entries one by one, and the others keep their values until the server's
   * copy, which replaces the whole record, comes back.
   */
  override onMergeField(request: MergeFieldRequest): FieldMerge | undefined {
    if (request.fieldName === 'fields' && request.isLocalChange) {
      return (stored, incoming) => (isRecord(stored) && isRecord(incoming) ? { ...stored, ...incoming } : incoming);
    }
    return super.onMergeField(request);
  }

  override rowSerializer(this: SerializerContext, row: unknown): StoredRow | StoredRow[] {
    const stored = Participant.prototype.rowSerializer.call(this, row);
    if (Array.isArray(stored)) return stored;
    const fields = stored.fields as Record<string, ParticipantFieldValue | undefined>;
    const token = (this as unknown as { aliases: AliasTable }).aliases.hotelContingentId;
    stored.hotelContingentId = Object.hasOwn(fields, token) ? fields[token]?.value : undefined;
    return stored;
  }

  /** Also asks, without waiting, for the companions the participant brings; an empty answer has none to ask for. */
  override async serializer(rows: unknown, update: boolean): Promise<StoredRow[]> {
    const [first] = Array.isArray(rows) ? rows : [];
    const companions = this.db.dbTable('companions');
    if (companions && isRecord(first) && first.id !== undefined && first.id !== null) {
      void companions.fetchAdditionalData({ query: { filterParentParticipantId: first.id as number } });
    }
    return super.serializer(rows, update);
  }

  override async rawContext(rows: unknown, options?: RawOptions): Promise<UserRawContext> {
    return { ...(await super.rawContext(rows, options)), useHotelModule: await this.usesNewHotelModule() };
  }

  override mapRawRow(this: RawContext, row: StoredRow): StoredRow | StoredRow[] {
    const mapped = Participant.prototype.mapRawRow.call(this, row);
    for (const each of [mapped].flat()) defineRelation(each, 'useHotelModule', (this as UserRawContext).useHotelModule);
    return mapped;
  }

  /**
   * The signed-in participant's row (read flat when asked), with whether it
   * speaks in a session; nothing while the table is empty.
   */
  async getCurrent({ flat = false }: { flat?: boolean } = {}): Promise<UserRow | undefined> {
    const [row] = (flat ? await this.users.flat(this.users.limit(1)) : await this.users.raw(this.users.limit(1))) as UserRow[];
    if (!row) return undefined;
    const speakers = this.db.dbTable('sessionSpeakers');
    const talks = hasServerId(row.id) && speakers ? await speakers.where('speakerId').anyOf(idForms(row.id as Id)).count() : 0;
    defineRelation(row, 'speaksInSessions', talks > 0);
    return row;
  }

  /** The body of the save of the row with this local key. */
  override async toSave(localId: number): Promise<ParticipantSaveBody | undefined> {
    const base = await super.toSave(localId);
    if (!base) return undefined;
    const changed = (isRecord(base._dataToSave) ? base._dataToSave : {}) as PlainRecord;
    const changedFields = isRecord(changed.fields) ? changed.fields : {};
    return {
      eventId: base.eventId,
      status: base.status,
      languageId: base.languageId,
      participantId: base.id,
      ...changed,
      fields: Object.fromEntries(Object.entries(changedFields).map(([token, change]) => [token, savedFieldValue(change)])),
    };
  }

  /**
   * The participant with the booked sessions, besides the relations of every
   * read. Bookings come from an endpoint and sessions from the REST script,
   * which writes every id as text: the sessions are found by id by value.
   */
  async withSessions(): Promise<UserRow | undefined> {
    const [row] = (await this.users.raw(this.users.limit(1))) as UserRow[];
    if (!row) return undefined;
    const links = this.db.dbTable('sessionParticipants') as DBTable<SessionParticipant> | undefined;
    const sessions = this.db.dbTable('sessions');
    const booked = ((await links?.sessions()) ?? []).filter((link) => sameId(link.participantId, row.id)).map((link) => link.foreignKey as Id);
    defineRelation(row, 'sessions', booked.length > 0 && sessions ? ((await sessions.getById(booked)) ?? []) : []);
    return row;
  }

  override get formats() {
    return { ...super.formats, getCurrent: this.getCurrent, toSave: this.toSave, withSessions: this.withSessions };
  }

  private async usesNewHotelModule(): Promise<boolean> {
    try {
      const params = this.db.dbTable('eventParams') as DBTable<EventParam> | undefined;
      const sections = (await params?.getDashboardSections()) ?? [];
      return sections.some((section) => section.sectionId === 'hotel' && section.origin === NEW_HOTEL_MODULE);
    } catch (error) {
      dataLog.warn('the hotel module of the event cannot be read', error);
      return false;
    }
  }
}
