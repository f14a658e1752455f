/**
 * The social wall's one configuration record, built from the signed-in
 * participant's row. A new token is handed to the wall as a copy in which
 * only `accessToken` differs, which is how the wall learns of a renewal.
 */
import { KivoraApi } from '@/data/api/kivora-api';
import type { SwallProps } from '@/socialwall';

export interface SwallUser {
  id?: unknown;
  eventId?: unknown;
  firstname?: unknown;
  lastname?: unknown;
  isSWAdmin: boolean;
  isSWStrictModeration: boolean;
  showSWModal: boolean;
}

export interface SwallInputs {
  user: SwallUser;
  accessToken: string;
  /** The id of the event's picture field; absent when the event has none. */
  profilePictureField: number | undefined;
  /** The app's language, "en" or "de". */
  language: string;
  /** The app's text group "socialwall" in that language. */
  texts: Record<string, unknown>;
  starterMessage: string;
  onTokenExpired: () => Promise<unknown>;
  handleAccepted: () => Promise<unknown>;
}

export const WALL_API_BASE_URL = `${KivoraApi.host}/${KivoraApi.restApiVersion}/`;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function buildSwallProps({ user, accessToken, profilePictureField, language, texts, starterMessage, onTokenExpired, handleAccepted }: SwallInputs): SwallProps {
  return {
    apiBaseUrl: WALL_API_BASE_URL,
    eventId: Number(user.eventId),
    participantId: Number(user.id),
    firstName: textOf(user.firstname),
    lastName: textOf(user.lastname),
    isAdmin: user.isSWAdmin,
    accessToken,
    ...(profilePictureField === undefined ? {} : { profilePictureField }),
    onTokenExpired,
    lng: language,
    locales: { [language]: texts },
    isModerationStrict: user.isSWStrictModeration,
    ...(user.showSWModal ? { modal: { message: starterMessage, handleAccepted, disableCancel: true, blockAccessOnCancel: true } } : {}),
  };
}

/** The same props with another token; every other member stays the very same value. */
export function withAccessToken(props: SwallProps, accessToken: string): SwallProps {
  return { ...props, accessToken };
}
