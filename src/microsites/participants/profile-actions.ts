/** Which actions the profile card offers, and the address of the appointment action. */
import type { ParticipantRow } from '@/models/participants/participant-row';
import { networkingLink } from '@/models/participants/networking-link';

export interface ProfileActions {
  chat: boolean;
  appointment: boolean;
  favorite: boolean;
}

export const WANTED_ACTIONS: ProfileActions = { chat: true, appointment: false, favorite: false };

export interface ActionConditions {
  hasChatInteraction: boolean;
  /** Names of the event database's tables that the appointment and favourite actions need. */
  hasTable: (name: string) => boolean;
}

/** A wanted action is offered only where it can work: the chat with a chat interaction to a participant who chats, the others with their tables. */
export function offeredActions(wanted: ProfileActions, participant: ParticipantRow, { hasChatInteraction, hasTable }: ActionConditions): ProfileActions {
  return {
    chat: wanted.chat && hasChatInteraction && participant.useChat,
    appointment: wanted.appointment && hasTable('appointments'),
    favorite: wanted.favorite && hasTable('favoriteParticipants'),
  };
}

/** The networking tool's form of a new appointment with the participant, or nothing without the signed-in participant's front-end path. */
export function appointmentAddress(frontendLink: unknown, siteId: string, participantId: unknown): string | undefined {
  return networkingLink(frontendLink, siteId, `calendar/create/${encodeURIComponent(String(participantId))}`);
}
