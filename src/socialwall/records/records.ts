/**
 * The wall's records, built from the items of the dynamic objects. Nothing
 * of them is stored on the device.
 */
import { isRecord, type PlainRecord } from '@/shared/json';
import { wallLog } from '../logger';
import { parseWallDate } from './dates';

/** A reference to a stored file, participant, post or comment; the empty text when it names nothing. */
export type WallReference = { id: number; label?: string } | '';

export interface Author {
  /** 0 when the record names nobody. */
  participantId: number;
  fullName: string;
  /** Absent when the record names nobody. */
  initials?: string;
  isAdmin: false;
}

export interface Post {
  /** 0 for a post the server does not hold yet (the editor's own post, previews). */
  id: number;
  isAccepted: boolean;
  isDisabled: boolean;
  isDeleted: boolean;
  user: Author;
  body: {
    text?: string;
    /** The stored picture's reference; in the editor the local address of the chosen picture. */
    image: WallReference | string;
    /** Only in the editor: the picture to show and upload. */
    imageFile?: File;
  };
  time: Date;
}

export interface Comment {
  id: number;
  isDisabled: boolean;
  user: Author;
  createDate: Date;
  editDate?: Date;
  value: string;
}

export interface Like {
  id: number;
  participantId: number;
  userName: string;
  postId: number;
}

export type Report = { id: number; participantId: number } & ({ commentId: number } | { postId: number });

export interface ProfilePicture {
  participantId: number;
  /** The picture's content; empty when the server has none. */
  base64: string;
  mimeType: string;
}

const numberOf = (value: unknown) => (typeof value === 'number' ? value : Number(value) || 0);
const isFlagSet = (value: unknown) => value === true || value === 1;

/** The id of a reference; 0 when it names nothing. */
export const referenceId = (reference: unknown): number => (isRecord(reference) ? numberOf(reference.id) : 0);

/** A label's words but the last (its id), joined by single blanks. */
function nameWords(label: string): string[] {
  return label.split(' ').slice(0, -1);
}

/** The name in a participant label: all words but the last, without trailing blanks; the empty text for no label. */
export function labelName(label: string | undefined): string {
  return label === undefined ? '' : nameWords(label).join(' ').trimEnd();
}

/** The participant reference of a record: `participantId` with a label, else `participant` with one. */
function namedParticipant(record: PlainRecord): PlainRecord | undefined {
  return [record.participantId, record.participant].find((reference): reference is PlainRecord => isRecord(reference) && typeof reference.label === 'string' && reference.label !== '');
}

/** The author a post or comment names. */
export function toAuthor(record: PlainRecord): Author {
  const reference = namedParticipant(record);
  if (!reference) {
    wallLog.warn(`The record ${String(record.id)} names no participant: please make the participant field mandatory in the dynamic object social_wall_post.`);
    return { participantId: 0, fullName: '', isAdmin: false };
  }
  const words = (reference.label as string).split(' ');
  return { participantId: numberOf(reference.id), fullName: nameWords(reference.label as string).join(' '), initials: (words[0]?.[0] ?? '') + (words.at(-2)?.[0] ?? ''), isAdmin: false };
}

export function toPost(data: PlainRecord): Post {
  const image = isRecord(data.upload) ? { id: numberOf(data.upload.id), label: String(data.upload.label ?? '') } : '';
  return {
    id: numberOf(data.id),
    isAccepted: isFlagSet(data.accepted),
    isDisabled: data.visible === false || data.visible === 0 || data.visible === undefined || data.visible === null,
    isDeleted: isFlagSet(data.deleted),
    user: toAuthor(data),
    body: { ...(typeof data.caption === 'string' ? { text: data.caption } : {}), image },
    time: parseWallDate(String(data.createDate ?? '')),
  };
}

export function toComment(data: PlainRecord): Comment {
  const edited = typeof data.editDate === 'string' && data.editDate !== '';
  return {
    id: numberOf(data.id),
    isDisabled: !isFlagSet(data.visible),
    user: toAuthor(data),
    createDate: parseWallDate(String(data.createDate ?? '')),
    ...(edited ? { editDate: parseWallDate(data.editDate as string) } : {}),
    value: typeof data.comment === 'string' ? data.comment : '',
  };
}

export function toLike(data: PlainRecord): Like {
  const participant = isRecord(data.participantId) ? data.participantId : {};
  return { id: numberOf(data.id), participantId: referenceId(participant), userName: labelName(typeof participant.label === 'string' ? participant.label : undefined), postId: referenceId(data.postId) };
}

/** A report names a comment or a post; one naming neither is no report. */
export function toReport(data: PlainRecord): Report | undefined {
  const base = { id: numberOf(data.id), participantId: referenceId(data.participant) };
  if (data.commentId !== '' && data.commentId !== undefined) return { ...base, commentId: referenceId(data.commentId) };
  if (data.postId !== '' && data.postId !== undefined) return { ...base, postId: referenceId(data.postId) };
  return undefined;
}
