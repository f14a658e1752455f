/*
 * Draws the two rows of icon buttons that appear under an opened comment. Neither bar keeps state:
 * the caller passes flags, which choose and disable buttons, and callbacks, which run on a click.
 * Both build their buttons through one shared component, so names, tooltips and the disabled look
 * are decided in a single place.
 */
import { useWallTranslation } from '../i18n';
import { SmallIcon } from '../widgets/icons';

interface BarButtonProps {
  icon: string;
  label: string;
  onClick: () => void;
  disabled?: boolean;
  isFilled?: boolean;
}

/**
 * The label is used twice because the button shows an icon and no text: as the name for screen
 * readers and as the tooltip. Leaving out `disabled` gives an enabled button, which is how the
 * close buttons stay usable while the others are blocked.
 */
function BarButton({ icon, label, onClick, disabled, isFilled }: BarButtonProps) {
  return (
    <button type="button" className="swall-btn comment-bar-btn" aria-label={label} title={label} disabled={disabled} onClick={onClick}>
      <SmallIcon icon={icon} isFilled={isFilled} />
    </button>
  );
}

interface BarProps {
  /** The item's action runs, or the wall is offline: only closing stays possible. */
  isBlocked: boolean;
  submitDeleteComment: () => void;
  close: () => void;
}

/** The bar under an own comment being edited: delete, save, close. */
export function CommentEditBar({ isBlocked, submitDeleteComment, close, submitChangeComment, commentInput }: BarProps & { submitChangeComment: () => void; commentInput: string }) {
  const { t } = useWallTranslation();
  // Saving has a second condition besides the block: an empty field disables it. The test is
  // exact, so a single space still enables the button.
  return (
    <div className="comment-bar comment-edit">
      <BarButton icon={t('delete.icon')} label={t('delete.label.short')} disabled={isBlocked} onClick={submitDeleteComment} />
      <BarButton icon={t('save.icon')} label={t('a11y.save')} disabled={isBlocked || commentInput === ''} onClick={submitChangeComment} />
      <BarButton icon={t('close.icon')} label={t('a11y.close')} onClick={close} />
    </div>
  );
}

/**
 * `isHidden` and `hasOwnReport` each choose between two buttons, so one callback of each pair is
 * reachable at a time. `isHidden` has an effect only together with `isAdmin`.
 */
interface OptionsBarProps extends BarProps {
  isAdmin: boolean;
  isHidden: boolean;
  hasOwnReport: boolean;
  handleAddNewReport: () => void;
  handleDeleteReport: () => void;
  submitSetCommentVisible: () => void;
  submitSetCommentInvisible: () => void;
}

/** The bar under another participant's comment: moderation for administrators, reporting for everybody. */
export function CommentOptionsBar(props: OptionsBarProps) {
  const { t } = useWallTranslation();
  const { isBlocked, isAdmin, isHidden, hasOwnReport } = props;
  // An administrator looking at a hidden comment without a report of their own gets four buttons:
  // delete, make visible, report, close. Anybody else gets two: the report button and close.
  return (
    <div className="comment-bar comment-options">
      {isAdmin && <BarButton icon={t('delete.icon')} label={t('delete.label.short')} disabled={isBlocked} onClick={props.submitDeleteComment} />}
      {isAdmin &&
        (isHidden ? (
          <BarButton icon={t('visibility.icon.on')} label={t('visibility.label.short.remove')} disabled={isBlocked} onClick={props.submitSetCommentVisible} />
        ) : (
          <BarButton icon={t('visibility.icon.off')} label={t('visibility.label.short.add')} disabled={isBlocked} onClick={props.submitSetCommentInvisible} />
        ))}
      {hasOwnReport ? (
        <BarButton icon={t('report.icon')} isFilled label={t('report.label.long.remove')} disabled={isBlocked} onClick={props.handleDeleteReport} />
      ) : (
        <BarButton icon={t('report.icon')} label={t('report.label.short.add')} disabled={isBlocked} onClick={props.handleAddNewReport} />
      )}
      <BarButton icon={t('close.icon')} label={t('a11y.close')} onClick={props.close} />
    </div>
  );
}
