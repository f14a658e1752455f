import type { SessionRow } from '@/models/sessions/session-row';

export interface SessionSpeaker {
  id: number | string;
  fullname?: string;
  initials?: string;
  imgHash?: string;
}

export interface SessionRoom {
  name?: string;
  /** File hash of the room's map. */
  map?: string;
  coordinateX?: unknown;
  coordinateY?: unknown;
}

export interface SessionDocument {
  hash?: string;
  file?: string;
  name?: string;
  title?: string;
}

/** What the detail's sections read of a session beyond the row class: texts, relations and the other dates. */
export interface DetailSession extends SessionRow {
  titleLng?: string;
  signposting?: string;
  signpostingLng?: string;
  remark?: string;
  remarkExtended?: string;
  advancedRemarkLng?: string;
  speakers?: SessionSpeaker[];
  room?: SessionRoom | null;
  liveVotings?: unknown[];
  sessionDocuments?: SessionDocument[];
  documents?: SessionDocument[];
  recurringSessions?: DetailSession[];
  subSessions?: DetailSession[];
  /** Appointments only. */
  organizer?: { name?: string };
}

/** The properties every section component takes. */
export interface SectionProps {
  session: DetailSession;
}
