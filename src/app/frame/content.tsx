import clsx from 'clsx';
import { useState, type ReactNode } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { useParams } from 'react-router';
import { I18N } from '@/app/i18n';
import { loadEventDB, loadMainDB } from '@/data/db/load-registry';
import { dataLog } from '@/data/log';
import { Spinner } from '@/kit/loaders';
import { toasts } from '@/kit/toasts';

export type RefreshHandler = () => unknown;

export interface ContentProps {
  handleRefresh?: RefreshHandler;
  pullDownThreshold?: number;
  pullingContent?: ReactNode;
  refreshingContent?: ReactNode;
  className?: string;
  children?: ReactNode;
}

const PULLING = (
  <div className="d-flex justify-content-center">
    <Spinner className="spinner-pulling" color="secondary" />
  </div>
);
const REFRESHING = (
  <div className="d-flex justify-content-center">
    <Spinner />
  </div>
);

/** The pull-to-refresh area; a second pull waits until the running refresh has ended. */
export function Content_Content({ handleRefresh, pullDownThreshold = 52, pullingContent = PULLING, refreshingContent = REFRESHING, className, children }: ContentProps) {
  const [pullable, setPullable] = useState(true);
  const onRefresh = async () => {
    if (!handleRefresh) return;
    setPullable(false);
    try {
      await handleRefresh();
    } finally {
      setPullable(true);
    }
  };
  return (
    <PullToRefresh
      className={clsx('pull-refresh', className)}
      isPullable={pullable}
      resistance={4}
      pullDownThreshold={pullDownThreshold}
      pullingContent={<>{pullingContent}</>}
      refreshingContent={<>{refreshingContent}</>}
      onRefresh={onRefresh}
    >
      <>{children}</>
    </PullToRefresh>
  );
}

/** What a database's fill reports. */
interface PopulateResult {
  success?: boolean;
  error?: unknown;
}

const SUCCESS_TOAST = 'successfulPopulate';
const FAILURE_TOAST = 'unsuccessfulPopulate';

/**
 * A pull inside an event: the page's own refresh, else a fresh fill of the
 * event's database. Fixed toast ids keep one failure toast however often it
 * fails, and a success takes it away.
 */
export async function refreshEvent(handleRefresh: RefreshHandler | undefined, populate: () => Promise<PopulateResult | undefined>, displaySuccessMessage = false): Promise<void> {
  try {
    if (handleRefresh) await handleRefresh();
    else {
      const result = await populate();
      if (!result?.success) throw result?.error ?? new Error('the event could not be refreshed');
    }
    toasts.dismiss(FAILURE_TOAST);
    if (displaySuccessMessage) toasts.success(I18N.t('message.success.unspecific'), { toastId: SUCCESS_TOAST, position: 'top-center' });
  } catch (error) {
    dataLog.warn('refresh failed', error);
    if (displaySuccessMessage) toasts.dismiss(SUCCESS_TOAST);
    toasts.error(I18N.t('message.error.unspecific'), { toastId: FAILURE_TOAST, position: 'top-center' });
  }
}

export interface RefreshingContentProps {
  handleRefresh?: RefreshHandler;
  displaySuccessMessage?: boolean;
  children?: ReactNode;
}

/** The pull-to-refresh area of a page inside an event. */
export function EventContent_EventContent({ handleRefresh, displaySuccessMessage, children }: RefreshingContentProps) {
  const { eventId } = useParams();
  const populate = async () => (await loadEventDB({ eventId }))?.populate({ refresh: true });
  return <Content_Content handleRefresh={() => refreshEvent(handleRefresh, populate, displaySuccessMessage)}>{children}</Content_Content>;
}

/** The pull-to-refresh area of the catalogue: it fills the person's database anew, whatever the page's own refresh. */
export function CatologContent({ displaySuccessMessage, children }: Omit<RefreshingContentProps, 'handleRefresh'>) {
  const refresh = async () => {
    let success = false;
    try {
      success = Boolean((await (await loadMainDB())?.populate({ refresh: true }))?.success);
    } catch (error) {
      dataLog.warn('refresh failed', error);
    }
    if (success) {
      if (displaySuccessMessage) toasts.success(I18N.t('message.success.unspecific'), { position: 'top-center' });
    } else toasts.error(I18N.t('message.error.unspecific'), { position: 'top-center' });
  };
  return <Content_Content handleRefresh={refresh}>{children}</Content_Content>;
}
