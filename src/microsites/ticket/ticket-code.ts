/** What the organiser's scanners read: the event id, "-" and the participant id. */
export function ticketCode(eventId: unknown, participantId: unknown): string {
  return `${String(eventId)}-${String(participantId)}`;
}

/** The code as the ticket prints it below the symbol. */
export function ticketText(eventId: unknown, participantId: unknown): string {
  return `${String(eventId)} - ${String(participantId)}`;
}
