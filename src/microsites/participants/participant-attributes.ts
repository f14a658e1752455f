/** What every participant and companion row shows of its row as attributes, and the row's companion links. */
import type { ParticipantRow } from '@/models/participants/participant-row';

/** A participant's link to one companion, as the table "participantCompanions" holds it. */
export interface CompanionLink {
  participantId: unknown;
  companionId: unknown;
}

const NO_LINKS: CompanionLink[] = [];

/** The links that raw reads attach to a participant; none on rows read otherwise. */
export function companionLinksOf(participant: ParticipantRow): CompanionLink[] {
  const links = (participant as ParticipantRow & { companionList?: unknown }).companionList;
  return Array.isArray(links) ? (links as CompanionLink[]) : NO_LINKS;
}

/** The data attributes that the event's style rules select rows by. */
export function rowAttributes(participant: ParticipantRow): Record<string, string | undefined> {
  const type = participant.getFieldId('type');
  return {
    'data-id': String(participant.id),
    'data-status': participant.status === undefined ? undefined : String(participant.status),
    'data-type': type === undefined ? undefined : String(type),
    ...(participant.listAttrs ?? {}),
  };
}
