/**
 * The voting application's kiosk link: the voting, the voter and the
 * language in a compact JSON payload, encoded as the application's format
 * version reads it. Version 2 takes the JSON text's characters as bytes, so
 * it carries only ISO 8859-1; version 3 percent-encodes the text first.
 * Built from the language's built-ins alone, so the format is exactly these
 * steps; the payload never holds an access token.
 */
import type { Id } from '@/data/ids';

export type VotingFormatVersion = 2 | 3;

/** The members in the order the voting application expects them. */
export interface VotingQuickLinkPayload {
  v: VotingFormatVersion;
  m: 'k';
  c: string | number;
  ct: 'INPUT';
  cr: 1;
  cv: 0;
  l: string;
  id: Id;
  n: string;
  nr: 1;
  nv: 0;
  i: 1;
  mm: number;
}

export const KIOSK_PATH = '/#/kiosk?token=';

/** Version 3 when one of the link's "/"-separated parts is exactly "voting3". */
export function votingFormatVersion(votingLink: string): VotingFormatVersion {
  return votingLink.split('/').includes('voting3') ? 3 : 2;
}

export interface PayloadInput {
  version: VotingFormatVersion;
  votingId: string | number;
  language: string;
  participantId: Id;
  voterName: string;
  isModerator?: number;
}

export function quickLinkPayload({ version, votingId, language, participantId, voterName, isModerator }: PayloadInput): VotingQuickLinkPayload {
  return { v: version, m: 'k', c: votingId, ct: 'INPUT', cr: 1, cv: 0, l: language, id: participantId, n: voterName, nr: 1, nv: 0, i: 1, mm: isModerator ?? 0 };
}

/** The token of the payload; throws when version 2 cannot carry one of its characters. */
export function encodeQuickLinkToken(payload: VotingQuickLinkPayload): string {
  const json = JSON.stringify(payload);
  const bytes = payload.v === 3 ? encodeURIComponent(json) : json;
  // btoa refuses any character above U+00FF: the version-2 limit.
  return encodeURIComponent(btoa(bytes));
}

export const kioskAddress = (votingLink: string, token: string) => `${votingLink}${KIOSK_PATH}${token}`;

const PLACEHOLDER = /\{\{([A-Za-z0-9_]+)\}\}/g;

/** The participant's field values by token, as the signed-in participant's row holds them. */
export type FieldValues = Readonly<Record<string, { value?: unknown } | undefined>> | undefined;

function fieldText(fields: FieldValues, token: string): string {
  const value = fields && Object.hasOwn(fields, token) ? fields[token]?.value : undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The template with each "{{token}}" replaced by the value of the participant's field of that token, empty without one. */
export function voterNameFromTemplate(template: string | undefined, fields: FieldValues): string {
  return (template ?? '').replace(PLACEHOLDER, (_placeholder, token: string) => fieldText(fields, token));
}

/** A scheme, ":" and the rest: the voting's own address rather than its id in the voting application. */
export const isAbsoluteAddress = (votingId: string) => /^[A-Za-z][A-Za-z0-9+.-]*:/.test(votingId);
