/** Contacts as the chat's lists show them, and the contact that stands for a room participant. */
import type { Id } from '@/data/ids';
import type { ContactRecord } from '../models/participant';
import { withSourcePath } from '../wrappers';
import { uuid } from './uuid';
import { avatarSourceOf, contactById, matchesSearch, type AvatarEntry } from './lookups';

/** A contact, or the placeholder of a participant who is not among the contacts. */
export type ContactLike = Pick<ContactRecord, 'participantId' | 'initials' | 'fullname' | 'sortname'> & Partial<ContactRecord> & { avatar?: string };

export type UserList = Record<string, Id>;

export interface ContactListItem {
  id: Id | undefined;
  token: string;
  initials: string;
  name: string;
  sortname: string;
  avatarUrl: string | undefined;
  avatarHash: string | undefined;
  avatarSource: string | undefined;
  hint: '';
  date: '';
  badges: '';
  state: Id | undefined;
  fields: ContactLike;
  onClick: unknown;
}

const UNKNOWN_NAME = 'Unknow';

/** The presence state of an online participant; none for offline (0) or unknown. */
export function onlineState(userList: UserList | undefined, participantId: Id | undefined): Id | undefined {
  if (!userList || participantId === undefined || participantId === null) return undefined;
  const state = Object.hasOwn(userList, String(participantId)) ? userList[String(participantId)] : undefined;
  return state === undefined || state === null || Number(state) === 0 ? undefined : state;
}

export class ContactHelper {
  static getState({ contact, userList }: { contact: ContactLike; userList?: UserList }): Id | undefined {
    return onlineState(userList, contact.participantId);
  }

  /** The contact with the participant's id; else a placeholder under the name the room carries, or "Unknow". */
  static findContact({ participant, contacts }: { participant: { id?: Id; name?: string }; contacts?: readonly ContactRecord[] }): ContactLike {
    const found = contactById(contacts, participant.id);
    if (found) return found;
    const name = participant.name || UNKNOWN_NAME;
    return { participantId: participant.id as Id, initials: name, fullname: name, sortname: name, avatar: '' };
  }

  static getListFormat({ contact, avatarList, userList, onClick }: { contact: ContactLike; avatarList?: readonly AvatarEntry[]; userList?: UserList; onClick?: unknown }): ContactListItem {
    const hasId = contact.participantId !== undefined && contact.participantId !== null && contact.participantId !== '';
    return {
      id: contact.participantId,
      token: `${hasId ? contact.participantId : uuid()}_contact`,
      initials: contact.initials,
      name: contact.fullname,
      sortname: contact.sortname,
      avatarUrl: contact.avatarUrl,
      avatarHash: contact.avatarHash,
      avatarSource: avatarSourceOf(avatarList, contact.avatarHash),
      hint: '',
      date: '',
      badges: '',
      state: ContactHelper.getState({ contact, userList }),
      fields: { ...contact },
      onClick,
    };
  }

  static filterListItem = matchesSearch;

  /** The list filtered by the host's predicate when it gives one, else the very list. */
  static applyOptions<T>(list: T[], options?: { filter?: (item: T, index: number, all: T[]) => boolean }): T[] {
    return typeof options?.filter === 'function' ? list.filter(options.filter) : list;
  }
}

withSourcePath(ContactHelper, 'src\\helpers\\common\\contact');
