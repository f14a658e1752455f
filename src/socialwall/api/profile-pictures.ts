/*
 * Asks for one participant's picture and sorts the answer into three results, so that a caller can
 * tell a picture, a refusal worth remembering and a failure that may be tried again.
 */
import { isRecord } from '@/shared/json';
import type { SwallProps } from '../props';
import type { ProfilePicture } from '../records/records';
import { pathId, readRequest, responseDataOf, sendWallRequest, wallAddress, type TokenCheck } from './send';

/**
 * A participant's profile picture; one with empty texts when the server
 * answers with errors (so it is not asked for again); undefined otherwise.
 */
export async function fetchProfilePicture(props: SwallProps, check: TokenCheck, participantId: number): Promise<ProfilePicture | undefined> {
  const id = pathId(participantId);
  const field = props.profilePictureField === undefined ? undefined : encodeURIComponent(String(props.profilePictureField));
  // Without a valid id or a configured picture field there is no address to ask, so nothing is
  // sent.
  if (id === undefined || field === undefined) return undefined;
  const answer = await sendWallRequest(readRequest(wallAddress(props, `participants/${id}/uploads/${field}`)), check);
  const data = responseDataOf(answer);
  if (data && typeof data.content === 'string' && data.content !== '' && typeof data.mimeType === 'string' && data.mimeType !== '') return { participantId, base64: data.content, mimeType: data.mimeType };
  // Tested after the content, so a usable picture wins even when the answer also lists errors.
  if (answer && isRecord(answer.body) && Array.isArray(answer.body.errors)) return { participantId, base64: '', mimeType: '' };
  return undefined;
}
