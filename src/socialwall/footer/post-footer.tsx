/*
 * Lays out the foot of a card and passes the post's state on to the like button, the report count
 * and the comment section, which is left out when the wall disables comments.
 */
import type { ModalProps } from '../post/wall-modal';
import type { Post } from '../records/records';
import { CommentSection } from '../comments/comment-section';
import { useWallTranslation } from '../i18n';
import { useWall } from '../root/wall-context';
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

/** The foot of a card: its time, its likes, for administrators its report count, then its comments. */
export function PostFooter({ post, preview, isPostProcessing, openModalCallBack, closeModal }: PostFooterProps) {
  // Called only so that a change of language redraws the time text; its result is not needed here.
  useWallTranslation();
  const { props } = useWall();
  // The comment section treats a hidden post like a preview. The like button also gets `preview`
  // itself, since only a preview disables it visibly.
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
      {!props.disableComments && <CommentSection post={post} preview={inert} openModalCallBack={openModalCallBack} closeModal={closeModal} isPostProcessing={isPostProcessing} />}
    </div>
  );
}
