/** The moderators' welcome texts of a room, given as a list or as that list in JSON. */
import { chatLogger } from '../../core/logger';
import type { ChannelRecord } from '../../core/store/records';

export const WELCOME_STEP_MS = 1500;
export const WELCOME_SHOWN_MS = 60_000;

/** The texts to show at a room's first opening: only for a room without any message yet. */
export function welcomeTexts(room: ChannelRecord): string[] {
  const given = room.moderatorWelcomeMessages;
  if (!given || room.lastMessage || room.messageList.length > 0) return [];
  let list: unknown = given;
  if (typeof given === 'string') {
    try {
      list = JSON.parse(given);
    } catch (error) {
      chatLogger.warn('the welcome texts are no JSON', error);
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((text): text is string => typeof text === 'string') : [];
}

export const welcomeContainerId = (roomId: unknown, uuid: string | undefined) => `channel-messages-${String(roomId)}-${uuid ?? ''}`;
