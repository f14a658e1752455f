import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { addComment, fetchComments } from '../api/comments';
import { useWallTranslation } from '../i18n';
import { useNearView } from '../post/near-view';
import type { ModalProps } from '../post/wall-modal';
import type { Comment, Post } from '../records/records';
import { cardStateKey, useCardState, useCardStates } from '../root/card-states';
import { useWall } from '../root/wall-context';
import { AutosizeTextarea } from '../widgets/autosize-textarea';
import { RoundedIcon } from '../widgets/icons';
import { ErrorText, ProcessingIndicator } from '../widgets/results';
import { CommentBlocks } from './comment-blocks';
import { onNextClickOrScroll } from './next-click-or-scroll';

const NO_COMMENTS: Comment[] = [];

interface CommentInputProps {
  commentInput: string;
  setCommentInput: (text: string) => void;
  submitComment: (text: string) => void;
  isPreview?: boolean;
  isProcessing: boolean;
  isPostProcessing: boolean;
}

/** The field for a new comment: Enter sends it, without line breaks. */
export function CommentInput({ commentInput, setCommentInput, submitComment, isPreview, isProcessing, isPostProcessing }: CommentInputProps) {
  const { t } = useWallTranslation();
  const { commentMaxLength, isOffline } = useWall();
  const isBusy = !!isPreview || isProcessing || isPostProcessing;
  return (
    <div className="comment-input d-flex direction-row align-center">
      <AutosizeTextarea value={commentInput} setValue={setCommentInput} submitOnEnter={submitComment} maxLengthInput={commentMaxLength} placeholder={t('comment.input.placeholder')} disabled={isBusy || isOffline} />
      <button type="button" className="swall-btn send-comment-btn" aria-label={t('a11y.sendComment')} disabled={isBusy || commentInput === ''} onClick={() => submitComment(commentInput)}>
        <RoundedIcon icon={t('comment.input.icon')} />
      </button>
    </div>
  );
}

export function CommentsCount({ counter }: { counter: number }) {
  const { t } = useWallTranslation();
  if (counter === 0) return null;
  return (
    <div className="comments-count">
      {counter} {t(counter === 1 ? 'comment.name.singular' : 'comment.name.plural')}
    </div>
  );
}

interface CommentSectionProps {
  post: Post;
  preview?: boolean;
  openModalCallBack: (modal: ModalProps) => void;
  closeModal: () => void;
  isPostProcessing: boolean;
}

/**
 * A post's comments with the field for a new one. They load once the card
 * first comes near the view, and stay with the post, as the text being typed
 * does, while its card is not drawn: a card that comes back reads nothing again.
 */
export function CommentSection({ post, preview, openModalCallBack, closeModal, isPostProcessing }: CommentSectionProps) {
  const { props, checkAccessTokenValidity: check } = useWall();
  const { t } = useWallTranslation();
  const box = useRef<HTMLDivElement>(null);
  const isNear = useNearView(box);
  const states = useCardStates();
  const [commentInput, setCommentInput] = useCardState(post.id, 'commentInput', '');
  const [isSending, setIsSending] = useCardState(post.id, 'sendingComment', false);
  const [isError, setIsError] = useState(false);
  const [loaded, setLoaded] = useCardState<Comment[] | undefined>(post.id, 'comments', undefined);
  const comments = loaded ?? NO_COMMENTS;
  const stopListening = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopListening.current?.(), []);

  const refreshComments = useCallback(async () => {
    if (post.id === 0) return;
    // Of overlapping loads only the latest answer counts, also when it arrives for a card no longer drawn.
    const loadKey = cardStateKey(post.id, 'commentLoad');
    const load = ((states.get(loadKey) as number | undefined) ?? 0) + 1;
    states.set(loadKey, load);
    const answer = await fetchComments(props, check, post.id);
    if (load !== states.get(loadKey) || !answer) return;
    // Drawn between frames: comments arrive for every card that scrolls near.
    startTransition(() => setLoaded(props.isAdmin ? answer : answer.filter((comment) => !comment.isDisabled)));
  }, [post.id, props, check, states, setLoaded]);

  useEffect(() => {
    if (isNear && !states.has(cardStateKey(post.id, 'commentLoad'))) void refreshComments();
    // Loads for a post whose comments were never asked for, not for every new props object of a feed refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isNear, post.id]);

  async function submitComment(text: string) {
    if (text === '') return;
    setIsSending(true);
    // A thrown error is a failure like a refusal.
    const stored = await addComment(props, check, post.id, text).catch(() => false);
    if (stored) {
      setIsError(false);
      setCommentInput('');
      void refreshComments();
    } else {
      setIsError(true);
      stopListening.current?.();
      stopListening.current = onNextClickOrScroll(() => setIsError(false));
    }
    setIsSending(false);
  }

  return (
    <div className="comment-section" ref={box}>
      {isSending && <ProcessingIndicator isFast />}
      {isError && (
        <div className="comment-error">
          <ErrorText message={t('errorMessage.label')} />
        </div>
      )}
      <div className={isSending ? 'processing' : undefined}>
        <CommentInput commentInput={commentInput} setCommentInput={setCommentInput} submitComment={(text) => void submitComment(text)} isPreview={preview} isProcessing={isSending} isPostProcessing={isPostProcessing} />
        <CommentsCount counter={comments.length} />
        {comments.length > 0 && <CommentBlocks postId={post.id} preview={preview} comments={comments} refreshComments={() => void refreshComments()} openModalCallBack={openModalCallBack} closeModal={closeModal} />}
      </div>
    </div>
  );
}
