import type { SessionRow } from '@/models/sessions/session-row';

/** What the agenda's rows read of a session beyond the row class: its relations and the flattened custom fields. */
export interface AgendaSession extends SessionRow {
  titleLng?: string;
  signposting?: string;
  speakers?: { id?: unknown; fullname?: string }[];
  room?: { name?: string } | null;
  liveVotings?: unknown[];
  subSessions?: AgendaSession[];
  /** Appointments only. */
  participants?: { participant?: { name?: string }; status?: { token?: string } }[];
}

export const asAgendaSession = (session: SessionRow): AgendaSession => session as AgendaSession;
