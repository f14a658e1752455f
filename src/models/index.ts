/**
 * The table classes of the two kinds of local database, in the order the
 * databases declare their tables.
 */
import type { TableClass } from '@/data/db';
import { AgendaCategory, AgendaRoom, AgendaTrack } from './agenda';
import { Document } from './documents';
import { Faq } from './faqs';
import { ParticipantField } from './fields/participant-field';
import { ParticipantFieldGroup } from './fields/participant-field-group';
import { EventFile, File } from './files/file';
import { Hotel, Location } from './hotels/hotel';
import { HotelContingent } from './hotels/hotel-contingent';
import { HotelParticipant } from './hotels/hotel-participant';
import { TravelRoute } from './hotels/travel-route';
import { Event } from './main/event';
import { MainParticipant } from './main/main-participant';
import { MainPerson } from './main/person';
import { EventParam } from './microsites/event-param';
import { Microsite } from './microsites/microsite';
import { DeletedNews, News, ReadNews } from './microsites/news';
import { TileBackground } from './microsites/tile-background';
import { ParticipantCompanion } from './participant-companions';
import { Companion } from './participants/companion';
import { EventParticipant } from './participants/participant';
import { ParticipantPage } from './participants/participant-page';
import { Speaker } from './participants/speaker';
import { User } from './participants/user';
import { PersonalData } from './personal-data';
import { SessionDocument } from './session-links/session-document';
import { EventSessionParticipant } from './session-links/session-participant';
import { SessionSpeaker } from './session-links/session-speaker';
import { SessionTrack } from './session-links/session-track';
import { EventSession } from './sessions/session';
import { SubSession } from './sessions/sub-session';
import { TileDependency } from './tile-dependencies';
import { ToDelete } from './to-delete';
import { Tracking } from './tracking';
import { VotingName } from './voting-names';
import { Voting } from './votings';

/**
 * TravelRoute shows what ties a table to this list: its getQueries puts the eventId of its
 * database's fetchContext into the query, so the database it is opened in has to know its event.
 * ToDelete stands here and in the list below, so each kind of database declares that table for
 * itself. The readonly type stops changes through this name at compile time only; the array is not
 * frozen at run time.
 */
export const eventDBModels: readonly TableClass[] = [
  EventParticipant,
  ParticipantPage,
  Speaker,
  User,
  Companion,
  ParticipantCompanion,
  Microsite,
  Hotel,
  Location,
  HotelParticipant,
  HotelContingent,
  ParticipantField,
  ParticipantFieldGroup,
  AgendaCategory,
  AgendaRoom,
  AgendaTrack,
  EventSession,
  SubSession,
  SessionDocument,
  EventSessionParticipant,
  SessionSpeaker,
  SessionTrack,
  EventParam,
  Document,
  Voting,
  VotingName,
  Faq,
  EventFile,
  Tracking,
  News,
  ReadNews,
  DeletedNews,
  TileDependency,
  TileBackground,
  ToDelete,
  TravelRoute,
  PersonalData,
];

/**
 * Event and MainParticipant take a personId from the fetchContext, where TravelRoute takes an
 * eventId. Event and File are the imported table classes and hide the platform's globals of the
 * same names. Dropping one of those imports would therefore leave a name that a browser still
 * knows, but that is no table class. File is also a different class from the EventFile of the list
 * above, though both come from one module.
 */
export const mainDBModels: readonly TableClass[] = [MainPerson, MainParticipant, Event, File, ToDelete];
