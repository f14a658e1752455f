/**
 * `EventDB`, the local database of one event: every table of the event data
 * model, read with the event's token and in the participant's language.
 */
import { changeLanguage, currentLanguage, languageOfId } from '@/data/seams/translations';
import type { RequestOptions } from '@/data/api/types';
import { sameId } from '@/data/ids';
import { dataLog } from '@/data/log';
import { eventDBModels } from '@/models';
import type { AgendaCategory, AgendaRoom, AgendaTrack } from '@/models/agenda';
import type { Document } from '@/models/documents';
import type { Faq } from '@/models/faqs';
import type { ParticipantField } from '@/models/fields/participant-field';
import type { ParticipantFieldGroup } from '@/models/fields/participant-field-group';
import type { EventFile } from '@/models/files/file';
import type { Hotel, Location } from '@/models/hotels/hotel';
import type { HotelContingent } from '@/models/hotels/hotel-contingent';
import type { HotelParticipant } from '@/models/hotels/hotel-participant';
import type { TravelRoute } from '@/models/hotels/travel-route';
import type { EventParam } from '@/models/microsites/event-param';
import type { Microsite } from '@/models/microsites/microsite';
import type { DeletedNews, News, ReadNews } from '@/models/microsites/news';
import type { TileBackground } from '@/models/microsites/tile-background';
import type { ParticipantCompanion } from '@/models/participant-companions';
import type { Companion } from '@/models/participants/companion';
import type { EventParticipant } from '@/models/participants/participant';
import type { ParticipantPage } from '@/models/participants/participant-page';
import type { Speaker } from '@/models/participants/speaker';
import type { User } from '@/models/participants/user';
import type { PersonalData } from '@/models/personal-data';
import type { SessionDocument } from '@/models/session-links/session-document';
import type { EventSessionParticipant } from '@/models/session-links/session-participant';
import type { SessionSpeaker } from '@/models/session-links/session-speaker';
import type { SessionTrack } from '@/models/session-links/session-track';
import type { EventSession } from '@/models/sessions/session';
import type { SubSession } from '@/models/sessions/sub-session';
import type { TileDependency } from '@/models/tile-dependencies';
import type { ToDelete } from '@/models/to-delete';
import type { Tracking } from '@/models/tracking';
import type { VotingName } from '@/models/voting-names';
import type { Voting } from '@/models/votings';
import { BaseDB, type TableClass } from './base-db';
import { contentRequestOptions } from './microsite-content';
import { keepLanguageId, keptLanguageId } from './participant-language';
import { rowsOf } from './record';
import type { DBTable, FetchContext, Outcome, PopulateOptions } from './types';

export interface EventDBOptions {
  name: string;
  eventId?: number | string;
  participantId?: number | string;
  token?: string;
}

/** The detail of the page-wide event "setEventToken". */
export interface SetEventTokenDetail {
  token: string;
  eventId: number | string;
}

/** The microsite rows whose content every successful populate fetches. */
const CONTENT_TOKENS = ['APP', 'rest_css'];

/** What populate needs of the microsites table: a row with its content, fetched again when forced. */
interface MicrositeContent {
  getContent?: (token: string, force?: boolean) => Promise<unknown>;
}

export class EventDB extends BaseDB {
  /** The event, read as an integer from the start of the given id. */
  readonly eventId: number | undefined;
  readonly participantId: number | undefined;

  declare participants: DBTable<EventParticipant>;
  declare participantPages: DBTable<ParticipantPage>;
  declare speakers: DBTable<Speaker>;
  declare users: DBTable<User>;
  declare companions: DBTable<Companion>;
  declare participantCompanions: DBTable<ParticipantCompanion>;
  declare microsites: DBTable<Microsite>;
  declare hotels: DBTable<Hotel>;
  declare locations: DBTable<Location>;
  declare hotelParticipant: DBTable<HotelParticipant>;
  declare hotelContingents: DBTable<HotelContingent>;
  declare participantFields: DBTable<ParticipantField>;
  declare participantFieldGroups: DBTable<ParticipantFieldGroup>;
  declare agendaCategories: DBTable<AgendaCategory>;
  declare agendaRooms: DBTable<AgendaRoom>;
  declare agendaTracks: DBTable<AgendaTrack>;
  declare sessions: DBTable<EventSession>;
  declare subSessions: DBTable<SubSession>;
  declare sessionDocuments: DBTable<SessionDocument>;
  declare sessionParticipants: DBTable<EventSessionParticipant>;
  declare sessionSpeakers: DBTable<SessionSpeaker>;
  declare sessionTracks: DBTable<SessionTrack>;
  declare eventParams: DBTable<EventParam>;
  declare documents: DBTable<Document>;
  declare votings: DBTable<Voting>;
  declare votingNames: DBTable<VotingName>;
  declare faqs: DBTable<Faq>;
  declare files: DBTable<EventFile>;
  declare tracking: DBTable<Tracking>;
  declare news: DBTable<News>;
  declare readNews: DBTable<ReadNews>;
  declare deletedNews: DBTable<DeletedNews>;
  declare tileDependencies: DBTable<TileDependency>;
  declare tileBackgrounds: DBTable<TileBackground>;
  declare toDelete: DBTable<ToDelete>;
  declare travelRoutes: DBTable<TravelRoute>;
  declare personalData: DBTable<PersonalData>;

  constructor({ name, eventId, participantId, token }: EventDBOptions) {
    super({ name, token });
    this.eventId = leadingInteger(eventId);
    this.participantId = leadingInteger(participantId);
  }

  static override getDBName(eventId: number | string): string {
    return `appEventDB-${eventId}`;
  }

  override get models(): readonly TableClass[] {
    return eventDBModels;
  }

  override get fetchContext(): FetchContext {
    return { ...super.fetchContext, participantId: this.participantId, eventId: this.eventId };
  }

  /** The signed-in participant's table. */
  get userTable(): DBTable<User> {
    return this.users;
  }

  /** Every request names the event: its answers go to the event's response cache, and its token expiry names the event. */
  override get defaultFetchOptions(): RequestOptions {
    return { ...super.defaultFetchOptions, eventId: this.eventId };
  }

  /** The engine's subscriptions, then a new token handed in from outside for this event. */
  override subscribeEvents(): void {
    super.subscribeEvents();
    this.takeTokenFrom<SetEventTokenDetail>('setEventToken', (detail) => sameId(detail.eventId, this.eventId));
  }

  /**
   * The app follows the participant's language, and keeps it for the event;
   * a failed request leaves the app in the language kept from the last
   * answer, else as it is, and lets the populate go on.
   */
  override async updateDBLanguage(): Promise<void> {
    const { eventId } = this.fetchContext;
    const { url, options } = this.languageRequest();
    const answer = await this.fetch(url, options);
    if (!answer?.success) {
      dataLog.warn('error fetching languageId from participant', new Error(errorMessage(answer?.error) ?? 'fetch error'));
      await this.applyKeptLanguage();
      return;
    }
    const languageId = rowsOf(answer.data)[0]?.languageId;
    if (languageId === undefined || languageId === null) {
      dataLog.warn('error fetching languageId from participant', new Error('languageId undefined'));
      return;
    }
    if (eventId !== undefined) keepLanguageId(eventId, languageId);
    await followLanguage(languageId);
  }

  private languageRequest(): { url: string; options: RequestOptions } {
    const { participantId, eventId } = this.fetchContext;
    return { url: 'participants', options: { method: 'GET', accessToken: this.token, query: { participantId, eventId } } };
  }

  /** The participant's language first, the tables' requests, then the contents of the app's own microsite rows. */
  override async populateRequests(): Promise<{ url: string; options: RequestOptions }[]> {
    const model = this.microsites.model;
    const contents = await Promise.all(
      CONTENT_TOKENS.map((token) => this.getFetchParams({ model, customOptions: contentRequestOptions(token), useFetchAdditionalData: true })),
    );
    return [this.languageRequest(), ...(await super.populateRequests()), ...contents];
  }

  /** Takes the language kept from the last answer for the event, if any: the language of a start that has no answer yet. */
  async applyKeptLanguage(): Promise<void> {
    if (this.eventId === undefined) return;
    const kept = keptLanguageId(this.eventId);
    if (kept !== undefined) await followLanguage(kept);
  }

  /** The engine's populate; after a success the contents of the app's own microsite rows. */
  override async populate(options: PopulateOptions | boolean = {}): Promise<Outcome> {
    try {
      const outcome = await super.populate(options);
      if (!outcome.success) return outcome;
      const refresh = typeof options === 'object' && options.refresh === true;
      const microsites = this.microsites as unknown as MicrositeContent;
      await Promise.all(CONTENT_TOKENS.map((token) => microsites.getContent?.(token, refresh)));
      return outcome;
    } finally {
      // What this populate did not ask for after all must not serve a later one.
      this.dropEarlyAnswers();
    }
  }
}

/** Switches the app to the language of a server language id; an id that no language carries changes nothing. */
async function followLanguage(languageId: unknown): Promise<void> {
  const target = languageOfId(languageId);
  if (target !== undefined && target !== currentLanguage()) await changeLanguage(target);
}

/** An id read as an integer from the start of its text ("12" and "12-a" give 12); undefined when there is none. */
function leadingInteger(value: number | string | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  const number = Number.parseInt(String(value), 10);
  return Number.isNaN(number) ? undefined : number;
}

function errorMessage(error: unknown): string | undefined {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
