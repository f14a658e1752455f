/**
 * The socket events' payloads as the service reads them: every field a
 * handler reads is of the kind it expects before the handler runs, so that a
 * client's malformed event is refused (400) instead of reaching the rules.
 */
import { CHAT_SERVICE_MAX_TEXT_LENGTH } from '../../src/chat/core/connection/service-limits.ts';
import { isRecord } from '../http/request.ts';
import { ChatRefusal } from './rooms.ts';

/** The longest id, hash list or other short text a payload may carry. */
export const MAX_SHORT_TEXT_LENGTH = 1000;
/** The most ids a list of room partners may name. */
export const MAX_LISTED_IDS = 100;

/**
 * - id: a number, or a text (a room or message id, "<n>-action", a local id)
 * - text: a message text, up to the service's limit
 * - shortText: a text such as a hash list
 * - ids: a list of ids, or their comma-separated text
 */
export type FieldKind = 'id' | 'text' | 'shortText' | 'ids';

interface FieldRule {
  kind: FieldKind;
  required: boolean;
}

const required = (kind: FieldKind): FieldRule => ({ kind, required: true });
const optional = (kind: FieldKind): FieldRule => ({ kind, required: false });

const inRoom = { roomId: required('id') };
const ofMessage = { roomId: required('id'), id: required('id') };

/** Per event, the fields its handler reads. An event without fields takes no payload or any record. */
export const PAYLOAD_RULES: Readonly<Record<string, Readonly<Record<string, FieldRule>>>> = {
  typing: inRoom,
  noLongerTyping: inRoom,
  userStateList: {},
  receivedMessage: ofMessage,
  readMessage: ofMessage,
  doneMessage: ofMessage,
  deleteMessage: ofMessage,
  newMessage: { roomId: required('id'), id: optional('id'), text: optional('text'), dmsHashes: optional('shortText') },
  updateMessage: {},
  joinRoom: inRoom,
  updateUserState: { state: required('id') },
  addRoomPartner: { roomId: required('id'), moderatorList: optional('ids'), participantList: optional('ids') },
};

const isShortText = (value: unknown): value is string => typeof value === 'string' && value.length <= MAX_SHORT_TEXT_LENGTH;
const isId = (value: unknown) => (typeof value === 'number' && Number.isFinite(value)) || isShortText(value);

const FITS: Record<FieldKind, (value: unknown) => boolean> = {
  id: isId,
  text: (value) => typeof value === 'string' && value.length <= CHAT_SERVICE_MAX_TEXT_LENGTH,
  shortText: isShortText,
  ids: (value) => isShortText(value) || (Array.isArray(value) && value.length <= MAX_LISTED_IDS && value.every(isId)),
};

const EXPECTED: Record<FieldKind, string> = {
  id: 'a number or a text',
  text: `a text of at most ${CHAT_SERVICE_MAX_TEXT_LENGTH} characters`,
  shortText: `a text of at most ${MAX_SHORT_TEXT_LENGTH} characters`,
  ids: `a list of at most ${MAX_LISTED_IDS} ids or their text`,
};

/** The payload as a record whose read fields are of their kinds; a refusal (400) otherwise. */
export function checkedPayload(event: string, raw: unknown): Record<string, unknown> {
  const rules = PAYLOAD_RULES[event] ?? {};
  const fields = Object.entries(rules);
  if (raw === undefined && fields.every(([, rule]) => !rule.required)) return {};
  if (!isRecord(raw)) throw new ChatRefusal(400, 'the payload must be a record');
  for (const [name, rule] of fields) {
    const value = raw[name];
    if (value === undefined && !rule.required) continue;
    if (!FITS[rule.kind](value)) throw new ChatRefusal(400, `${name} must be ${EXPECTED[rule.kind]}`);
  }
  return raw;
}
