/*
 * Draws the top row of a post: the author's picture or initials with the name, and the button that
 * opens the post's menu. The picture is asked for only once the row comes near the feed's view,
 * and is drawn from the wall's stored pictures when one is there. The header holds the menu's open
 * state and hands the card's action callbacks through to it, while the menu itself decides which
 * entries it shows.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useWallTranslation } from '../i18n';
import type { Post } from '../records/records';
import { useProfilePicture, useWall } from '../root/wall-context';
import { RoundedIcon } from '../widgets/icons';
import { avatarColor } from './avatar-color';
import { useNearView } from './near-view';
import { PostMenu } from './post-menu';
import type { CardActions } from './post-view';

/** The author's avatar (picture, or initials on their colour) and name. */
export function AuthorLabel({ post }: { post: Post }) {
  const { t } = useWallTranslation();
  const { props, requestProfilePicture, smallScreenWidth } = useWall();
  const box = useRef<HTMLDivElement>(null);
  const near = useNearView(box);
  const { participantId, fullName, initials } = post.user;
  // An id of 0 still gets a colour from the table, although no picture is requested for it below.
  const colour = useMemo(() => avatarColor(participantId, props.avatarColorsHSL), [participantId, props.avatarColorsHSL]);
  const stored = useProfilePicture(participantId);
  // Both the data and its type must be non-empty, as the data address needs the two; otherwise the
  // initials are drawn.
  const picture = stored && stored.base64 !== '' && stored.mimeType !== '' ? `data:${stored.mimeType};base64,${stored.base64}` : undefined;
  useEffect(() => {
    // The request's result is not used here; the picture arrives through useProfilePicture above.
    if (near && participantId > 0) requestProfilePicture(participantId);
  }, [near, participantId, requestProfilePicture]);

  // A name of exactly one blank counts as missing, while the initials below are trimmed first, so
  // blanks of any length count there.
  const name = fullName && fullName !== ' ' ? fullName : t('post.missingLabel.username');
  const shownInitials = initials && initials.trim() !== '' ? initials : t('post.missingLabel.userInitials');
  return (
    <div ref={box} className="user-avatar-label w-100">
      {!smallScreenWidth &&
        (picture ? (
          <img className="avatar-img" src={picture} alt={t('a11y.profilePicture', { name })} />
        ) : (
          <span className="avatar-initials avatar" style={{ backgroundColor: colour }} aria-hidden="true">
            {shownInitials}
          </span>
        ))}
      <span className={`header-user-name${smallScreenWidth ? ' smaller' : ''}`}>
        {name}
        {props.testing && ` #${participantId}`}
      </span>
    </div>
  );
}

/** The author and the menu button; the menu closes on any click that reaches the page and on a feed scroll. */
export function PostHeader({ post, preview, ...actions }: CardActions & { post: Post; preview?: boolean }) {
  const { t } = useWallTranslation();
  const { props, isOffline } = useWall();
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  // A hidden post keeps its menu for admins only; a preview, a post with id 0 or an offline wall
  // disables the button for everyone.
  const enabled = post.id !== 0 && !isOffline && (!post.isDisabled || props.isAdmin) && !preview;

  // The listeners exist only while the menu is open, and the cleanup removes them on closing and
  // on unmount.
  useEffect(() => {
    if (!open) return;
    const close = (event: Event) => {
      // Clicks on the button, its icon included, are left to its own toggle. The click that opens
      // the menu may still be on its way to the document when this listener is added, and would
      // otherwise close the menu at once.
      if (!button.current?.contains(event.target as Node)) setOpen(false);
    };
    const closeOnScroll = () => setOpen(false);
    // Outside a feed there is no such element, and clicks alone close the menu.
    const feed = document.getElementById('scrollable');
    document.addEventListener('click', close);
    feed?.addEventListener('scroll', closeOnScroll, { passive: true });
    return () => {
      document.removeEventListener('click', close);
      feed?.removeEventListener('scroll', closeOnScroll);
    };
  }, [open]);

  return (
    <div className="displayed-header-bar">
      <AuthorLabel post={post} />
      <div className="post-menu-anchor">
        <button ref={button} type="button" className="swall-btn icon-btn hover" aria-label={t('a11y.postMenu')} aria-haspopup="menu" aria-expanded={open} disabled={!enabled} onClick={() => setOpen(!open)}>
          <RoundedIcon icon="more_vert" />
        </button>
        {open && (
          <PostMenu
            post={post}
            closeDropDown={() => {
              // Focus goes back to the button, and a dialog the entry opens returns it there.
              setOpen(false);
              // Without preventScroll the browser could move the feed to bring the button into
              // view.
              button.current?.focus({ preventScroll: true });
            }}
            {...actions}
          />
        )}
      </div>
    </div>
  );
}
