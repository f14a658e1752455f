/** What one publish of the editor sends: the picture checked first, then the post, then its picture. */
import { positiveIntegerId } from '@/data/ids';
import { createPost, deletePost, uploadPostImage } from '../api/posts';
import type { TokenCheck } from '../api/send';
import { wallLog } from '../logger';
import type { SwallProps } from '../props';
import { prepareUploadImage } from './prepare-upload-image';

export interface PostDraft {
  text: string;
  /** The picture to go up: the cut one when there is one, else the chosen one; none without a picture. */
  picture?: File;
}

/** A post that an attempt created on the server and whose picture did not go up, with the caption it was created with. */
export interface HeldPost {
  id: number;
  text: string;
}

export interface SendResult {
  ok: boolean;
  /** The post the server holds from this draft, when it still waits for its picture. */
  held?: HeldPost;
}

/**
 * Sends a draft. The picture is prepared before anything is created, so a
 * picture that cannot go up creates no post.
 *
 * A post held from an earlier attempt (`held`) stands for the draft while it
 * has the draft's caption and the draft is not empty: then only the picture
 * goes up, never a second post. A draft whose caption was changed or emptied
 * would otherwise be lost, since a post's caption cannot be changed: the held
 * post is deleted and the draft sent as a new post, and an emptied draft only
 * takes the held post back. When the deletion fails, the post stays held and
 * nothing else is sent. A refused upload is a failure.
 */
export async function sendPost(props: SwallProps, check: TokenCheck, draft: PostDraft, held?: HeldPost): Promise<SendResult> {
  const empty = !draft.text && !draft.picture;
  if (empty && !held) {
    wallLog.error('No Post Body was provided. Insert caption or upload.');
    return { ok: false };
  }
  let current = held;
  try {
    const prepared = draft.picture ? await prepareUploadImage(draft.picture) : undefined;
    if (draft.picture && !prepared) return { ok: false, held: current };
    let postId = current && !empty && current.text === draft.text ? current.id : undefined;
    if (current && postId === undefined) {
      if (!(await deletePost(props, check, current.id))) return { ok: false, held: current };
      current = undefined;
      if (empty) return { ok: true };
    }
    if (postId === undefined) {
      const record = await createPost(props, check, { text: draft.text });
      postId = record ? positiveIntegerId(record.id) : undefined;
      if (postId === undefined) return { ok: false };
    }
    if (prepared && !(await uploadPostImage(props, check, postId, prepared))) return { ok: false, held: { id: postId, text: draft.text } };
    return { ok: true };
  } catch {
    return { ok: false, held: current };
  }
}
