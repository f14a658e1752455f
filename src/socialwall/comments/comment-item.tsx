/*
 * Draws one comment and runs the actions on it. A click leads from mode 'none' to one of the two
 * bars; a bar's button calls a submit function, which goes through `confirm` where a question is
 * needed and then through `run`. That sends the request, records progress and failure, and on
 * success returns the item to 'none'. The comment is not changed here: success asks the parent to
 * read the list again or, for reports, updates the wall's context.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { deleteComment, editComment, setCommentVisibility } from '../api/comments';
import { deleteReport, reportComment } from '../api/likes-reports';
import { useWallTranslation } from '../i18n';
import type { ModalProps } from '../post/wall-modal';
import type { Comment } from '../records/records';
import { useWall } from '../root/wall-context';
import { AutosizeTextarea } from '../widgets/autosize-textarea';
import { IconLabelSmall, SmallIcon } from '../widgets/icons';
import { ErrorText } from '../widgets/results';
import { CommentEditBar, CommentOptionsBar } from './comment-bars';
import { CommentCaption } from './comment-caption';
import { onNextClickOrScroll } from './next-click-or-scroll';

interface CommentItemProps {
  preview?: boolean;
  comment: Comment;
  refreshComments: () => void;
  openModalCallBack: (modal: ModalProps) => void;
  closeModal: () => void;
}

type Mode = 'none' | 'edit' | 'options';

/** One comment: a click opens the edit bar on an own comment and the options bar on another's. */
export function CommentItem({ preview, comment, refreshComments, openModalCallBack, closeModal }: CommentItemProps) {
  const { t } = useWallTranslation();
  const wall = useWall();
  const { props, isOffline, reports, checkAccessTokenValidity: check } = wall;
  const [mode, setMode] = useState<Mode>('none');
  // Takes the text at mounting and does not follow later changes of `comment.value`; opening the
  // edit mode and `reset` copy it again.
  const [commentInput, setCommentInput] = useState(comment.value);
  const [isProcessing, setIsProcessing] = useState(false);
  const [isError, setIsError] = useState(false);
  // Ends the listening started when a bar opened. It is a ref because changing it needs no redraw
  // and the unmount cleanup must see the latest one.
  const stopListening = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopListening.current?.(), []);

  // For anybody but an administrator the count is 0, which also hides the warning badge. The `in`
  // test skips reports that carry no `commentId`.
  const reportsCount = props.isAdmin ? (reports ?? []).filter((report) => 'commentId' in report && report.commentId === comment.id).length : 0;
  const ownReport = wall.getAuthUserReports().find((report) => 'commentId' in report && report.commentId === comment.id);
  const isOwn = comment.user.participantId === props.participantId;

  // Closes the bar and drops unsaved text. `isError` is left as it is, so the error line of a
  // failed action outlasts the closing until an action succeeds.
  function reset() {
    stopListening.current?.();
    stopListening.current = undefined;
    setCommentInput(comment.value);
    setMode('none');
  }

  function toggleMode(event: MouseEvent) {
    if (preview) return;
    // The menu button lies inside the wrapper and both use this handler. Without the stop one
    // click would run it twice, and the second listener would overwrite the first one's stop
    // function.
    event.stopPropagation();
    if (isOffline) return;
    if (mode !== 'none') return reset();
    if (isOwn) setCommentInput(comment.value);
    setMode(isOwn ? 'edit' : 'options');
    // `closest` finds the same comment element whether the click came from the wrapper or from the
    // menu button.
    stopListening.current = onNextClickOrScroll(reset, event.currentTarget.closest('.comment') ?? undefined);
  }

  /** Runs one action; an action that ends without a result counts as failed. */
  async function run(action: () => Promise<boolean>, onSuccess: () => void = refreshComments) {
    // Blocks the bar's actions and the edit field until `finally`, so a second action cannot be
    // started from them meanwhile.
    setIsProcessing(true);
    try {
      if (await action()) {
        // Runs before the mode ends and inside the `try`, so a callback that throws is shown as a
        // failure too. On failure `reset` is not reached, and the typed text stays in the field.
        onSuccess();
        setIsError(false);
        reset();
      } else setIsError(true);
    } catch {
      setIsError(true);
    } finally {
      setIsProcessing(false);
    }
  }

  /** Asks first; the dialog closes as soon as the request is on its way. */
  function confirm(message: string, accept: string, action: () => Promise<void>) {
    openModalCallBack({
      message,
      buttonLabels: { accept },
      handleCancel: closeModal,
      preview: { comment },
      handleAccepted: () => {
        // Not awaited, so the dialog does not wait for the server. The actions passed here go
        // through `run`, which turns a rejected request into the error state.
        void action();
        closeModal();
      },
    });
  }

  const item = t('comment.name.singular');
  const submitDeleteComment = () => confirm(t('delete.label.question', { item }), t('delete.label.short'), () => run(() => deleteComment(props, check, comment.id)));
  const submitChangeComment = () => {
    // An unchanged text closes the bar without a request.
    if (commentInput === comment.value || commentInput === '') return reset();
    void run(() => editComment(props, check, comment.id, commentInput));
  };
  // Goes straight to `run` without a question, unlike deleting and reporting.
  const setVisible = (visible: boolean) => void run(() => setCommentVisibility(props, check, comment.id, visible));
  const handleAddNewReport = () =>
    confirm(t('report.label.question.add', { item }), t('report.label.short.add'), async () => {
      // `run` accepts just true or false, so the new report's id is carried out through this
      // variable. An answer of 17 is stored, passes `> 0` and reaches the context; 0 counts as a
      // failure and adds nothing.
      let id = 0;
      await run(
        async () => (id = await reportComment(props, check, comment.id)) > 0,
        () => wall.addReportToContext({ id, participantId: props.participantId, commentId: comment.id }),
      );
    });
  const handleDeleteReport = () => {
    if (!ownReport) return;
    // The second argument replaces the default refresh: removing a report updates the context and
    // does not read the comments again.
    confirm(t('report.label.question.remove'), t('report.label.short.remove'), () => run(() => deleteReport(props, check, ownReport.id), () => wall.deleteReportFromContext(ownReport.id)));
  };

  const isBlocked = isProcessing || isOffline;
  const hiddenLook = comment.isDisabled && props.isAdmin ? ' disabled-border-comment disabled-content' : '';
  return (
    <div className={`comment${hiddenLook}`}>
      <div className={`inner-comment-wrapper${mode === 'edit' ? ' edit-mode' : ''}${preview ? '' : ' hover'}`} onClick={toggleMode}>
        <div className="comment-user d-flex direction-row">
          <span className="break-spaces w-100 lighter">{comment.user.fullName}</span>
          <button type="button" className="swall-btn" aria-label={t('a11y.commentMenu')} aria-expanded={mode !== 'none'} disabled={isOffline || preview} onClick={toggleMode}>
            <SmallIcon icon="more_horiz" />
          </button>
        </div>
        {mode === 'edit' ? (
          <div onClick={(event) => event.stopPropagation()}>
            <AutosizeTextarea value={commentInput} setValue={setCommentInput} placeholder={t('comment.input.placeholder')} maxLengthInput={wall.commentMaxLength} disabled={isBlocked} isError={isError} isProcessing={isProcessing} />
          </div>
        ) : (
          <div className="comment-caption d-flex direction-row">
            <CommentCaption comment={comment} />
            {reportsCount > 0 && (
              <span className="warning">
                <IconLabelSmall icon={t('report.icon')} isFilled label={String(reportsCount)} />
              </span>
            )}
          </div>
        )}
        {isError && mode !== 'edit' && <ErrorText message={t('errorMessage.label')} />}
        {/* A bar keeps its clicks: its action ends the mode when it succeeds, and a failure stays in view. */}
        <div onClick={(event) => event.stopPropagation()}>
          {mode === 'edit' && <CommentEditBar isBlocked={isBlocked} commentInput={commentInput} submitChangeComment={submitChangeComment} submitDeleteComment={submitDeleteComment} close={reset} />}
        {mode === 'options' && (
          <CommentOptionsBar
            isBlocked={isBlocked}
            isAdmin={props.isAdmin}
            isHidden={comment.isDisabled}
            hasOwnReport={ownReport !== undefined}
            handleAddNewReport={handleAddNewReport}
            handleDeleteReport={handleDeleteReport}
            submitSetCommentVisible={() => setVisible(true)}
            submitSetCommentInvisible={() => setVisible(false)}
            submitDeleteComment={submitDeleteComment}
            close={reset}
          />
        )}
        </div>
      </div>
    </div>
  );
}
