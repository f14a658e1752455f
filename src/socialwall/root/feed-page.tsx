import { useCallback, useState } from 'react';
import { PostEditor } from '../editor/post-editor';
import { useWallTranslation } from '../i18n';
import { WallModal, type ModalProps } from '../post/wall-modal';
import { IconLabel } from '../widgets/icons';
import { ScrollTopButton } from '../widgets/scroll-top-button';
import { PostGrid } from './post-grid';
import { PostList } from './post-list';
import { useWall } from './wall-context';

/** The starter dialog of the props, its actions wrapped: accepting closes it, cancelling closes it unless access is blocked. */
function starterDialog(modal: ModalProps, close: () => void): ModalProps {
  return {
    ...modal,
    handleAccepted: () => {
      modal.handleAccepted?.();
      close();
    },
    handleCancel: () => {
      modal.handleCancel?.();
      if (!modal.blockAccessOnCancel) close();
    },
  };
}

/** The feed: the starter dialog, the floating scroll-to-top button, the post editor, the offline banner and the list of post columns. */
export function FeedPage() {
  const { t } = useWallTranslation();
  const { props, isOffline } = useWall();
  const [dialog, setDialog] = useState<ModalProps | undefined>(undefined);
  const [starter] = useState(() => (props.modal && props.modal.message !== '' ? props.modal : undefined));
  const [starterDue, setStarterDue] = useState(starter !== undefined);
  const openModalCallBack = useCallback((modal: ModalProps) => setDialog(modal), []);
  const closeAll = useCallback(() => {
    setDialog(undefined);
    setStarterDue(false);
  }, []);
  // A starter dialog without a message is never due, so it blocks nothing.
  const shown = dialog ?? (starterDue && starter ? starterDialog(starter, closeAll) : undefined);

  return (
    <div className={`main-page${isOffline ? ' offline' : ''}${props.desktopMode ? ' desktop' : ''}`}>
      {shown && <WallModal modalProps={shown} isOffline={isOffline} />}
      {!props.desktopMode && <ScrollTopButton floating positionY={80} />}
      <PostEditor />
      {isOffline && (
        <div className="offline-banner" role="status">
          <IconLabel icon="wifi_off" label={t('offline.banner')} />
        </div>
      )}
      <div id="scrollable" className={`scrollable${shown ? ' locked' : ''}`}>
        <PostList disableRefresh={shown !== undefined}>
          <PostGrid openModalCallBack={openModalCallBack} closeModal={closeAll} />
        </PostList>
      </div>
    </div>
  );
}
