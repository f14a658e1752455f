import { memo } from 'react';
import { useWallTranslation } from '../i18n';
import type { Post } from '../records/records';
import { useCardState } from '../root/card-states';
import { useWall } from '../root/wall-context';
import { ErrorText, ProcessingIndicator, SuccessText } from '../widgets/results';
import { PostHeader } from './post-header';
import { PostContent, PostView } from './post-view';
import type { ModalProps } from './wall-modal';

export type ModerationState = 'published' | 'pending' | 'hidden' | 'gone';

/** How a post shows to a viewer: published, pending (strict and not accepted), hidden, or not at all. */
export function moderationState(post: Post, viewer: { participantId: number; isAdmin: boolean; isModerationStrict: boolean }): ModerationState {
  if (post.isDeleted || (!post.body.text && !post.body.image && !post.body.imageFile)) return 'gone';
  const pending = viewer.isModerationStrict && !post.isAccepted;
  const isAuthor = post.user.participantId === viewer.participantId;
  if (pending) return viewer.isAdmin || (isAuthor && !post.isDisabled) ? 'pending' : 'gone';
  if (post.isDisabled) return viewer.isAdmin ? 'hidden' : 'gone';
  return 'published';
}

export interface PostCardProps {
  post: Post;
  /** The post's place in the feed (from 1; 0 for a post that shows no card) and the feed's length, for readers that move through a feed whose far cards are not drawn. */
  position: number;
  setSize: number;
  openModalCallBack: (modal: ModalProps) => void;
  closeModal: () => void;
}

/**
 * One post of the feed, with its moderation look and the outcome of the last
 * menu action, which stay with the post while its card is not drawn.
 */
export const PostCard = memo(function PostCard({ post, position, setSize, openModalCallBack, closeModal }: PostCardProps) {
  const { t } = useWallTranslation();
  const { props } = useWall();
  const [isPostProcessing, setIsPostProcessing] = useCardState(post.id, 'processing', false);
  const [failed, setErrorWhileProcessing] = useCardState(post.id, 'failed', false);
  const [succeeded, setIsActionSuccess] = useCardState(post.id, 'succeeded', false);
  const state = moderationState(post, props);
  if (state === 'gone') return null;
  const actions = { openModalCallBack, closeModal, isPostProcessing, setIsPostProcessing, setErrorWhileProcessing, setIsActionSuccess };
  const pendingLabel = props.isAdmin ? (
    <div className="not-accepted-label label-padding bubble-area">
      <span className="bubble attention">{t('notAcceptedMessage.moderator.label')}</span>
      <span className="triangle" />
    </div>
  ) : (
    <div className="not-accepted-label label-padding attention">{t('notAcceptedMessage.creator.label')}</div>
  );

  return (
    <article className={`social-wall-post${props.desktopMode ? ' desktop' : ''}${props.grayPostBackground ? ' gray' : ''}`} aria-label={`${t('post.name.singular')} ${post.user.fullName}`} aria-posinset={position} aria-setsize={setSize}>
      {isPostProcessing && <ProcessingIndicator isFast />}
      {failed ? <ErrorText message={t('errorMessage.label')} /> : succeeded && <SuccessText message={t('successMessage.label')} />}
      {props.testing && (
        <p className="testing">
          #{post.id} disabled: {String(post.isDisabled)} accepted: {String(post.isAccepted)} deleted: {String(post.isDeleted)}
        </p>
      )}
      <div className={`inner-post background${isPostProcessing ? ' processing' : ''}${state === 'published' ? '' : ' moderated'}`}>
        {state === 'published' ? (
          <PostView post={post} {...actions} />
        ) : (
          <div className={state === 'pending' ? 'not-accepted-border-post' : 'disabled-border-post'}>
            {state === 'pending' ? pendingLabel : <div className="disabled-post-label label-padding warning">{t('disabledPostMessage.label')}</div>}
            <PostHeader post={post} {...actions} />
            <div className="disabled-content">
              <PostContent post={post} {...actions} />
            </div>
          </div>
        )}
      </div>
    </article>
  );
});
