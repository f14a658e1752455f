/** The wall's requests on comments. */
import type { PlainRecord } from '@/shared/json';
import type { SwallProps } from '../props';
import { currentWallDateText } from '../records/dates';
import { toComment, type Comment } from '../records/records';
import { dataOrLog } from './failures';
import { firstErrorOf, itemsOf, pathId, readRequest, sendWallRequest, wallAddress, writeRequest, type TokenCheck } from './send';
import { wallLog } from '../logger';

/** A post's comments that are not deleted, newest first; undefined when they could not be read. */
export async function fetchComments(props: SwallProps, check: TokenCheck, postId: number): Promise<Comment[] | undefined> {
  // The filter travels as JSON text in a single query value, for example {"postId":4,"deleted":0}.
  // The count is sent so that the server's default page does not cut the list short.
  const url = wallAddress(props, 'dynamicObject/social_wall_comments', { eventId: props.eventId, filterColumns: JSON.stringify({ postId, deleted: 0 }), dir: 'desc', order: 'id', useCache: 0, count: 999 });
  const answer = await sendWallRequest(readRequest(url), check);
  const items = itemsOf(answer, 'social_wall_comments');
  // An empty list is still a list, so a post without comments logs nothing and yields []; only a
  // missing list counts as a failure.
  if (!items) wallLog.error(`Error while fetching comments: ${firstErrorOf(answer)}`);
  // Sorts by id again, so ids 3, 9, 5 come out as 9, 5, 3 whatever order the server used. map has
  // made a new array, so sorting in place leaves the answer untouched.
  return items?.map(toComment).sort((a, b) => b.id - a.id);
}

/**
 * Any responseData counts as success; the new comment's id is not read, so a caller that needs it
 * has to fetch the list again.
 */
export async function addComment(props: SwallProps, check: TokenCheck, postId: number, text: string): Promise<boolean> {
  const fields = { id: 0, visible: true, postId, event_id: props.eventId, participant_id: props.participantId, comment: text };
  const answer = await sendWallRequest(writeRequest(wallAddress(props, 'dynamicObject/social_wall_comments', { eventId: props.eventId }), fields), check);
  return dataOrLog(answer, 'Error while posting comment: ') !== undefined;
}

/**
 * Shared by edit, visibility and delete. An id that pathId turns down gives false without a
 * request or a log entry. Comment 2 with the suffix "/delete" goes to
 * social_wall_comments/2/delete with only event_id in the body.
 */
async function changeComment(props: SwallProps, check: TokenCheck, commentId: number, change: PlainRecord, suffix = ''): Promise<boolean> {
  const id = pathId(commentId);
  if (id === undefined) return false;
  const answer = await sendWallRequest(writeRequest(wallAddress(props, `dynamicObject/social_wall_comments/${id}${suffix}`), { event_id: props.eventId, ...change }), check);
  return dataOrLog(answer, suffix ? 'Error while deleting comment: ' : 'Error while updating comment: ') !== undefined;
}

/**
 * The date text is taken at the moment of the call, not when the answer arrives.
 */
export const editComment = (props: SwallProps, check: TokenCheck, commentId: number, text: string) => changeComment(props, check, commentId, { comment: text, editDate: currentWallDateText() });
export const setCommentVisibility = (props: SwallProps, check: TokenCheck, commentId: number, visible: boolean) => changeComment(props, check, commentId, { visible });
/** True only when the server has deleted it. */
export const deleteComment = (props: SwallProps, check: TokenCheck, commentId: number) => changeComment(props, check, commentId, {}, '/delete');
