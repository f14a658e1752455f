/** Participants as the event server sends them, for unit tests: the dynamic fields as a list of {token, value}. */

export function serverParticipant(id: number, values: Record<string, unknown>, core: Record<string, unknown> = {}) {
  return {
    id,
    personId: 1000 + id,
    eventId: 12,
    participantId: id,
    languageId: 2,
    status: 4,
    ...core,
    fields: Object.entries(values).map(([token, value]) => ({ token, value })),
  };
}
