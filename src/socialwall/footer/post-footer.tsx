import type { ModalProps } from '../post/wall-modal';
import type { Post } from '../records/records';
import { useWallTranslation } from '../i18n';
import { relativeTimeText } from '../widgets/time-texts';
import { LikeButton } from './like-button';
import { ReportsCount } from './reports-count';

export interface PostFooterProps {
  post: Post;
  preview?: boolean;
  isPostProcessing: boolean;
  openModalCallBack: (modal: ModalProps) => void;
  closeModal: () => void;
}

/** The foot of a card: its time, its likes, for administrators its report count. */
export function PostFooter({ post, preview, isPostProcessing }: PostFooterProps) {
  useWallTranslation();
  const inert = post.isDisabled || !!preview;
  return (
    <div className="swall-post-margin">
      <div className="post-footer-column">
        <time className="post-timestamp" dateTime={post.time.toISOString?.()}>
          {relativeTimeText(post.time, false)}
        </time>
        <LikeButton postId={post.id} isPostProcessing={isPostProcessing} isDisabled={inert} preview={preview} />
        <ReportsCount postId={post.id} />
      </div>
    </div>
  );
}
