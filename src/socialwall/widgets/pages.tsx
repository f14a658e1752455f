/** The messages for an empty feed (with its own post editor, for the first post), a failed load and the end of the feed. */
import { PostEditor } from '../editor/post-editor';
import { useWallTranslation } from '../i18n';
import { useWall } from '../root/wall-context';
import { RoundedIcon } from './icons';
import { ProcessingIndicator } from './results';

/**
 * Shared by the two pages below. While isProcessing is true they show the progress bar and disable
 * their button, so a second refresh cannot be started from it.
 */
interface RefreshProps {
  refresh: () => void;
  isProcessing: boolean;
}

/**
 * The editor is rendered whether or not a refresh is running, and at the same place in the tree,
 * so it keeps its state when isProcessing changes.
 */
export function EmptyPage({ refresh, isProcessing }: RefreshProps) {
  const { t } = useWallTranslation();
  return (
    <div className="empty-page">
      {isProcessing && <ProcessingIndicator isFast />}
      <div className={isProcessing ? 'processing' : undefined}>
        <div className="empty-content-message">
          <h2 className="empty-title">{t('emptyPage.title')}</h2>
          <p className="empty-subtitle">{t('emptyPage.subTitle')}</p>
          <button type="button" className="swall-btn" aria-label={t('a11y.refresh')} disabled={isProcessing} onClick={refresh}>
            <RoundedIcon icon={t('refresh.icon')} />
          </button>
        </div>
      </div>
      {/* Outside the dimmed box: the editor's dialog stays clear while the feed loads after a publish. */}
      <PostEditor />
    </div>
  );
}

/**
 * Unlike the empty page it offers no editor, and its content is not given the processing class:
 * only the bar and the disabled button show that a retry is running.
 */
export function ErrorLoadingPage({ refresh, isProcessing }: RefreshProps) {
  const { t } = useWallTranslation();
  return (
    <div className="error-loading-page">
      {isProcessing && <ProcessingIndicator />}
      <div className="error-loading-content">
        <h2 className="error-title">{t('errorLoading.title')}</h2>
        <p className="error-subtitle">{t('errorLoading.subTitle')}</p>
        <button type="button" className="swall-btn" aria-label={t('a11y.refresh')} disabled={isProcessing} onClick={refresh}>
          <RoundedIcon icon="refresh" />
        </button>
      </div>
    </div>
  );
}

export function EndMessage() {
  const { t } = useWallTranslation();
  const { props } = useWall();
  // Only null or undefined falls back to the translated text. An empty customEndMessage is kept,
  // and then the title is left out while the outer box is still drawn.
  const text = props.customEndMessage ?? t('posts.endMessage.label');
  return (
    <div className={`sw-end-message${props.desktopMode ? ' desktop' : ''}`}>
      {text !== '' && (
        <div className="end-message-title">
          <span className="end-message-title-inner">{text}</span>
        </div>
      )}
    </div>
  );
}
