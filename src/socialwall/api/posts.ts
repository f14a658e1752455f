/** The wall's requests on posts: the list, the caption's length, pictures and the moderators' changes. */
import { isRecord, type PlainRecord } from '@/shared/json';
import { wallLog } from '../logger';
import type { SwallProps } from '../props';
import { toPost, type Post } from '../records/records';
import { itemsOf, pathId, readRequest, responseDataOf, sendWallRequest, uploadRequest, wallAddress, writeRequest, type TokenCheck } from './send';

export interface PostsResult {
  posts: Post[];
  isError: boolean;
}

/** The event's posts that are not deleted, newest first. */
export async function fetchPosts(props: SwallProps, check: TokenCheck): Promise<PostsResult> {
  const url = wallAddress(props, '/dynamicObject/social_wall_post', { eventId: props.eventId, filterColumns: JSON.stringify({ deleted: 0 }), dir: 'desc', order: 'id', count: 999 });
  const items = itemsOf(await sendWallRequest(readRequest(url), check), 'social_wall_post');
  return items ? { posts: items.map(toPost), isError: false } : { posts: [], isError: true };
}

/** The `maxLength` of a dynamic object's column, from its description; undefined when unset or 0. */
async function fetchMaxLength(props: SwallProps, check: TokenCheck, objectToken: string, column: string): Promise<number | undefined> {
  const url = wallAddress(props, '/dynamicObject/', { objectToken, eventId: props.eventId });
  const objects = responseDataOf(await sendWallRequest(readRequest(url), check))?.dynamicObjects;
  const first: unknown = Array.isArray(objects) ? objects[0] : undefined;
  const columns: unknown = isRecord(first) ? first.columns : undefined;
  const entry: unknown = Array.isArray(columns) ? columns.find((candidate: unknown) => isRecord(candidate) && candidate.token === column) : undefined;
  const maxLength = isRecord(entry) ? Number(entry.maxLength) : 0;
  return Number.isFinite(maxLength) && maxLength > 0 ? maxLength : undefined;
}

export const fetchPostMaxLength = (props: SwallProps, check: TokenCheck) => fetchMaxLength(props, check, 'social_wall_post', 'caption');
export const fetchCommentMaxLength = (props: SwallProps, check: TokenCheck) => fetchMaxLength(props, check, 'social_wall_comments', 'comment');

/** The post's picture as a data address; the empty text when the server has none. */
export async function downloadPostImage(props: SwallProps, check: TokenCheck, post: Pick<Post, 'body'>): Promise<string> {
  const image = post.body.image;
  const id = isRecord(image) ? pathId(image.id) : undefined;
  const files = id === undefined ? undefined : responseDataOf(await sendWallRequest(readRequest(wallAddress(props, `dynamicObject/social_wall_post/download/${id}`)), check))?.files;
  const file: unknown = Array.isArray(files) ? files[0] : undefined;
  if (!isRecord(file) || typeof file.mimeType !== 'string' || typeof file.content !== 'string') {
    wallLog.error('Error while fetching Image.');
    return '';
  }
  return `data:${file.mimeType};base64,${file.content}`;
}

/** Creates a post of the own participant; the new record (its `id` names the post), or false. */
export async function createPost(props: SwallProps, check: TokenCheck, post: { text?: string }): Promise<PlainRecord | false> {
  const fields = { id: 0, accepted: false, ...(post.text ? { caption: post.text } : {}), visible: true, deleted: false, participant_id: props.participantId, event_id: props.eventId };
  return responseDataOf(await sendWallRequest(writeRequest(wallAddress(props, '/dynamicObject/social_wall_post'), fields), check)) ?? false;
}

/** Uploads the prepared picture of a new post into its column "upload". */
export async function uploadPostImage(props: SwallProps, check: TokenCheck, postId: number, file: File): Promise<boolean> {
  const request = uploadRequest(wallAddress(props, 'dynamicObject/social_wall_post/upload'), [
    ['file', file, file.name],
    ['id', String(postId)],
    ['fieldToken', 'upload'],
  ]);
  const data = responseDataOf(await sendWallRequest(request, check));
  return data !== undefined && Object.keys(data).length > 0;
}

/** A moderator's change of one post; true only when the server has taken it. */
async function changePost(props: SwallProps, check: TokenCheck, postId: number, change: PlainRecord): Promise<boolean> {
  const id = pathId(postId);
  if (id === undefined) return false;
  const answer = await sendWallRequest(writeRequest(wallAddress(props, `/dynamicObject/social_wall_post/${id}`), { event_id: props.eventId, ...change }), check);
  if (responseDataOf(answer)) return true;
  wallLog.error('Error while changing post.', answer ? answer.body : 'no answer');
  return false;
}

export const acceptPost = (props: SwallProps, check: TokenCheck, postId: number) => changePost(props, check, postId, { accepted: true });
export const deletePost = (props: SwallProps, check: TokenCheck, postId: number) => changePost(props, check, postId, { deleted: true });
export const setPostVisibility = (props: SwallProps, check: TokenCheck, postId: number, visible: boolean) => changePost(props, check, postId, { visible });
