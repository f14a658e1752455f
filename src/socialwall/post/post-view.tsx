import type { Post } from '../records/records';
import { relativeTimeText } from '../widgets/time-texts';
import { useWallTranslation } from '../i18n';
import { PostBody } from './post-body';
import { PostHeader } from './post-header';
import type { ModalProps } from './wall-modal';

/** What a card hands down to its header and menu. */
export interface CardActions {
  openModalCallBack: (modal: ModalProps) => void;
  closeModal: () => void;
  isPostProcessing: boolean;
  setIsPostProcessing: (processing: boolean) => void;
  setErrorWhileProcessing: (failed: boolean) => void;
  setIsActionSuccess: (succeeded: boolean) => void;
}

/** The foot of a post: its time (likes, reports and comments join it here). */
function PostFooter({ post }: { post: Post; preview?: boolean }) {
  useWallTranslation();
  return (
    <div className="post-footer swall-post-margin">
      <time className="post-time lighter" dateTime={post.time.toISOString?.()}>
        {relativeTimeText(post.time, false)}
      </time>
    </div>
  );
}

export function PostContent({ post, preview }: { post: Post; preview?: boolean }) {
  return (
    <div key={post.id}>
      <PostBody post={post} />
      <PostFooter post={post} preview={preview} />
    </div>
  );
}

export function PostView({ post, preview, ...actions }: CardActions & { post: Post; preview?: boolean }) {
  return (
    <>
      <PostHeader post={post} preview={preview} {...actions} />
      <PostContent post={post} preview={preview} />
    </>
  );
}

const nothing = () => undefined;

/** An inert copy of a post, as the dialogs show it. */
export function PostPreview({ post }: { post: Post }) {
  return <PostView post={post} preview isPostProcessing={false} openModalCallBack={nothing} closeModal={nothing} setIsPostProcessing={nothing} setErrorWhileProcessing={nothing} setIsActionSuccess={nothing} />;
}
