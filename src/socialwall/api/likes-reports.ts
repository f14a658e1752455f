/** The wall's requests on likes and reports. */
import type { SwallProps } from '../props';
import { toLike, toReport, type Like, type Post, type Report } from '../records/records';
import { dataOrLog, newIdOrLog } from './failures';
import { itemsOf, pathId, readRequest, sendWallRequest, wallAddress, writeRequest, type TokenCheck } from './send';

/** Every like of the event; undefined when they could not be read. */
export async function fetchLikes(props: SwallProps, check: TokenCheck): Promise<Like[] | undefined> {
  const url = wallAddress(props, 'dynamicObject/social_wall_likes', { eventId: props.eventId, useCache: 0, count: 999 });
  return itemsOf(await sendWallRequest(readRequest(url), check), 'social_wall_likes')?.map(toLike);
}

/** The reports a participant may see: an administrator's all, anybody else's their own. */
export async function fetchReports(props: SwallProps, check: TokenCheck): Promise<Report[] | undefined> {
  // An administrator asks for the same long page as everybody: the server's default page would cut the list short.
  const query: Record<string, string | number> = props.isAdmin ? { eventId: props.eventId, useCache: 0, count: 999 } : { eventId: props.eventId, filterColumns: JSON.stringify({ participant: props.participantId }), useCache: 0, count: 999 };
  return itemsOf(await sendWallRequest(readRequest(wallAddress(props, 'dynamicObject/social_wall_report', query)), check), 'social_wall_report')
    ?.map(toReport)
    .filter((report): report is Report => report !== undefined);
}

/** Likes a post as the own participant; the new like's id, or 0. */
export async function likePost(props: SwallProps, check: TokenCheck, postId: number): Promise<number> {
  // The likes' create carries its id as the text "0"; every other create the number.
  const fields = { id: '0', postId, participantId: props.participantId, event_id: props.eventId };
  const url = wallAddress(props, 'dynamicObject/social_wall_likes', { eventId: props.eventId, filterColumns: JSON.stringify({ postId }) });
  return newIdOrLog(await sendWallRequest(writeRequest(url, fields), check), 'Error sending like: ');
}

/** Deletes one of a wall object's records by its address ".../<id>/delete". */
async function deleteRecord(props: SwallProps, check: TokenCheck, object: string, recordId: number, text: string): Promise<boolean> {
  const id = pathId(recordId);
  if (id === undefined) return false;
  return dataOrLog(await sendWallRequest(writeRequest(wallAddress(props, `dynamicObject/${object}/${id}/delete`), { event_id: props.eventId }), check), text) !== undefined;
}

export const unlikePost = (props: SwallProps, check: TokenCheck, likeId: number) => deleteRecord(props, check, 'social_wall_likes', likeId, 'Error deleting like: ');
export const deleteReport = (props: SwallProps, check: TokenCheck, reportId: number) => deleteRecord(props, check, 'social_wall_report', reportId, 'Error deleting report: ');

/** Reports a post as the own participant (active unless the post is hidden); the new report's id, or 0. */
export async function reportPost(props: SwallProps, check: TokenCheck, post: Pick<Post, 'id' | 'isDisabled'>): Promise<number> {
  const fields = { id: 0, event_id: props.eventId, postId: post.id, active: !post.isDisabled, participant: props.participantId };
  return newIdOrLog(await sendWallRequest(writeRequest(wallAddress(props, 'dynamicObject/social_wall_report', { eventId: props.eventId }), fields), check), 'Error sending post report: ');
}

export async function reportComment(props: SwallProps, check: TokenCheck, commentId: number): Promise<number> {
  const fields = { id: 0, event_id: props.eventId, commentId, participant: props.participantId };
  return newIdOrLog(await sendWallRequest(writeRequest(wallAddress(props, 'dynamicObject/social_wall_report', { eventId: props.eventId, useCache: 0 }), fields), check), 'Error sending comment report: ');
}
