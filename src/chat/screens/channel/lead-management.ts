/** The host's lead-management page beside a moderator's conversation. */
import type { ChannelRecord } from '../../core/store/records';
import { isModeratorEntry, isModeratorOf } from '../../core/store/rooms';

/** Only a web address: the option comes from the host's configuration and must never run script in the frame. */
function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') return false;
  try {
    const { protocol } = new URL(address, document.baseURI);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function hasLeadManagement(address: unknown, room: ChannelRecord | undefined, userId: unknown): room is ChannelRecord {
  return isWebAddress(address) && room !== undefined && isModeratorOf(room, userId);
}

/** The area id of a token "participant_<id>__product_<area>": the part after the last "__", then after its last "_". */
function objectOf(token: string | undefined): string {
  const tail = (token ?? '').split('__').at(-1) ?? '';
  return tail.split('_').at(-1) ?? '';
}

/** The page's address for the room, or nothing for a room without a visitor. */
export function leadManagementAddress(address: string, room: ChannelRecord): string | undefined {
  const client = room.participants.find((entry) => !isModeratorEntry(entry))?.participantId;
  if (client === undefined) return undefined;
  const part = (name: string, value: unknown) => `&${name}=${encodeURIComponent(String(value))}`;
  return `${address}${part('channel', room.id)}${part('client', client)}${part('object', objectOf(room.token))}`;
}
