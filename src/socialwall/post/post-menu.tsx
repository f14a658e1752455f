/*
 * Builds the menu of one post and runs the chosen entry against the server. Choosing an entry
 * closes the menu first, then either runs the entry at once or opens a dialog whose acceptance
 * runs it. The request's progress and outcome are written through the card's setters, so they
 * outlive the menu, which is gone by then. Accepting, hiding, unhiding and deleting refresh the
 * feed on success, while reports are updated in the wall's context instead.
 */
import { useEffect, useMemo, useRef } from 'react';
import { acceptPost, deletePost, setPostVisibility } from '../api/posts';
import { deleteReport, reportPost } from '../api/likes-reports';
import { useWallTranslation } from '../i18n';
import type { Post } from '../records/records';
import { useWall } from '../root/wall-context';
import { IconLabel } from '../widgets/icons';
import type { CardActions } from './post-view';

/**
 * One row of the menu. An entry with a question must build its run with act(true, ...), because
 * the dialog is closed there and not by the accept handler.
 */
interface MenuEntry {
  key: string;
  icon: string;
  isFilled?: boolean;
  label: string;
  /** The question of a confirmed entry and its accept label; an entry without one runs at once. */
  confirm?: { message: string; accept: string };
  run: () => Promise<void>;
}

/** Clears the card's result line at the next click that reaches the page or the next scroll of the feed. */
function clearResultOnNextInteraction(clear: () => void): void {
  const feed = document.getElementById('scrollable');
  // Whichever event comes first removes both listeners, so the result is cleared once only.
  const once = () => {
    document.removeEventListener('click', once);
    feed?.removeEventListener('scroll', once);
    clear();
  };
  document.addEventListener('click', once);
  feed?.addEventListener('scroll', once, { passive: true });
}

/** The entries of a post's menu, by moderation state, role and the own report. */
export function PostMenu({ post, closeDropDown, openModalCallBack, closeModal, isPostProcessing, setIsPostProcessing, setErrorWhileProcessing, setIsActionSuccess }: CardActions & { post: Post; closeDropDown: () => void }) {
  const { t } = useWallTranslation();
  const wall = useWall();
  const { props, checkAccessTokenValidity: check, refresh } = wall;
  const menu = useRef<HTMLDivElement>(null);
  const strict = props.isModerationStrict;
  // Without strict moderation a post counts as published even if it was never accepted.
  const published = !strict || post.isAccepted;
  // Reports without a postId are passed over. The one found decides between the report and
  // remove-report entries, and its id is needed to delete it.
  const ownReport = useMemo(() => wall.getAuthUserReports().find((report) => 'postId' in report && report.postId === post.id), [wall, post.id]);
  const item = t('post.name.singular');

  useEffect(() => {
    // Without scrolling: a scroll of the feed closes the menu.
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true });
  }, []);

  /** Runs an entry's request with the card processing, and shows its outcome. */
  const act = (confirmed: boolean, request: () => Promise<boolean>, onSuccess: () => void, clearsLater = false) => async () => {
    // Both flags are reset first, so the outcome of an earlier action does not stand beside the
    // running one.
    setErrorWhileProcessing(false);
    setIsActionSuccess(false);
    setIsPostProcessing(true);
    // The request starts before the dialog closes and is awaited after, so the dialog does not
    // stay open for the length of the request.
    const pending = request();
    if (confirmed) closeModal();
    // A rejected request and one that resolves to false end the same way, with the error line.
    const succeeded = await pending.catch(() => false);
    if (succeeded) onSuccess();
    else setErrorWhileProcessing(true);
    setIsPostProcessing(false);
    // Registered only after the request has settled, so the click that started the action cannot
    // clear its result.
    if (clearsLater)
      clearResultOnNextInteraction(() => {
        setErrorWhileProcessing(false);
        setIsActionSuccess(false);
      });
  };

  const entries: MenuEntry[] = [];
  // For an admin on a strict wall, a post not yet accepted offers just accept and delete, since
  // the report and visibility entries below need a published post.
  if (props.isAdmin && strict && !post.isAccepted)
    entries.push({ key: 'accept', icon: t('accepted.icon.on'), label: t('accepted.label.short'), confirm: { message: t('accepted.label.question'), accept: t('accepted.label.short') }, run: act(true, () => acceptPost(props, check, post.id), refresh) });
  if (published && !ownReport)
    entries.push({
      key: 'report',
      icon: t('report.icon'),
      label: t('report.label.long.add', { item }),
      confirm: { message: t('report.label.question.add', { item }), accept: t('report.label.short.add') },
      run: act(
        true,
        async () => {
          const id = await reportPost(props, check, post);
          // Adding the report to the context lets the menu offer its removal without a reload of
          // the feed.
          if (id > 0) wall.addReportToContext({ id, participantId: props.participantId, postId: post.id });
          // Only a positive id counts as success; anything else shows the error line.
          return id > 0;
        },
        () => setIsActionSuccess(true),
        true,
      ),
    });
  if (published && ownReport)
    entries.push({
      key: 'remove-report',
      icon: t('report.icon'),
      isFilled: true,
      label: t('report.label.long.remove'),
      confirm: { message: t('report.label.question.remove'), accept: t('report.label.short.remove') },
      run: act(true, () => deleteReport(props, check, ownReport.id), () => {
        // The context drops the report only after the server has confirmed, so a failed removal
        // leaves the entry in place.
        wall.deleteReportFromContext(ownReport.id);
        setIsActionSuccess(true);
      }, true),
    });
  // These two run without a question, as the opposite entry undoes them. The last argument of
  // setPostVisibility is true to show the post and false to hide it.
  if (published && props.isAdmin)
    entries.push(
      post.isDisabled
        ? { key: 'unhide', icon: t('visibility.icon.on'), label: t('visibility.label.short.remove'), run: act(false, () => setPostVisibility(props, check, post.id, true), refresh) }
        : { key: 'hide', icon: t('visibility.icon.off'), label: t('visibility.label.short.add'), run: act(false, () => setPostVisibility(props, check, post.id, false), refresh) },
    );
  // Authors may delete their own post in any moderation state, admins every post.
  if (props.isAdmin || post.user.participantId === props.participantId)
    entries.push({
      key: 'delete',
      icon: t('delete.icon'),
      label: t('delete.label.short'),
      confirm: { message: t('delete.label.question', { item }), accept: t('delete.label.short') },
      run: act(true, () => deletePost(props, check, post.id), () => {
        setIsActionSuccess(true);
        refresh();
      }, true),
    });

  const choose = (entry: MenuEntry) => {
    // Closing first puts the focus back on the menu button before a dialog opens.
    closeDropDown();
    if (!entry.confirm) return void entry.run();
    // Cancelling just closes the dialog; accepting calls run, which closes it as soon as the
    // request is under way.
    openModalCallBack({ message: entry.confirm.message, buttonLabels: { accept: entry.confirm.accept }, handleCancel: closeModal, preview: { post }, handleAccepted: () => void entry.run() });
  };

  return (
    <div ref={menu} className={`dropdown-menu${isPostProcessing ? ' processing' : ''}`} role="menu" onKeyDown={(event) => event.key === 'Escape' && closeDropDown()}>
      {entries.map((entry) => (
        <button key={entry.key} type="button" role="menuitem" className={`menu-item ${entry.key}`} disabled={isPostProcessing} onClick={() => choose(entry)}>
          <IconLabel icon={entry.icon} label={entry.label} isFilled={entry.isFilled} />
        </button>
      ))}
    </div>
  );
}
