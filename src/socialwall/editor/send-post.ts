/** What one publish of the editor sends: the picture checked first, then the post, then its picture. */
import { positiveIntegerId } from '@/data/ids';
import { createPost, uploadPostImage } from '../api/posts';
import type { TokenCheck } from '../api/send';
import { wallLog } from '../logger';
import type { SwallProps } from '../props';
import { prepareUploadImage } from './prepare-upload-image';

export interface PostDraft {
  text: string;
  /** The picture to go up: the cut one when there is one, else the chosen one; none without a picture. */
  picture?: File;
}

export interface SendResult {
  ok: boolean;
  /** The post the server holds from this draft, when it still waits for its picture. */
  heldPostId?: number;
}

/**
 * Sends a draft. The picture is prepared before anything is created, so a
 * picture that cannot go up creates no post. A post created by an earlier
 * attempt whose upload failed (`heldPostId`) is not created again: only its
 * upload is sent. A refused upload is a failure.
 */
export async function sendPost(props: SwallProps, check: TokenCheck, draft: PostDraft, heldPostId?: number): Promise<SendResult> {
  if (!draft.text && !draft.picture) {
    wallLog.error('No Post Body was provided. Insert caption or upload.');
    return { ok: false, heldPostId };
  }
  try {
    const prepared = draft.picture ? await prepareUploadImage(draft.picture) : undefined;
    if (draft.picture && !prepared) return { ok: false, heldPostId };
    let postId = heldPostId;
    if (postId === undefined) {
      const record = await createPost(props, check, { text: draft.text });
      postId = record ? positiveIntegerId(record.id) : undefined;
      if (postId === undefined) return { ok: false };
    }
    if (prepared && !(await uploadPostImage(props, check, postId, prepared))) return { ok: false, heldPostId: postId };
    return { ok: true };
  } catch {
    return { ok: false, heldPostId };
  }
}
