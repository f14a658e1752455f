import { useState } from 'react';
import { useWallTranslation } from '../i18n';
import type { Like } from '../records/records';
import { useWall } from '../root/wall-context';

/** More names than this are cut to the first `CUT_TO`, behind a toggle. */
const MAX_NAMES = 6;
const CUT_TO = 5;

/** "Liked by A, B and C." or, with more than six likers, the first five and a pill that shows the rest. */
export function LikedByList({ postLikes }: { postLikes: Like[] }) {
  const { t } = useWallTranslation();
  const { props } = useWall();
  const [showAll, setShowAll] = useState(false);
  const names = postLikes.map((like) => like.userName);
  if (names.length === 0 || props.disableLikedUserList) return null;
  const canCut = names.length > MAX_NAMES;
  const isCut = canCut && !showAll;
  const shown = isCut ? names.slice(0, CUT_TO) : names;
  const bold = (text: string) => <b>{text}</b>;
  const list = isCut ? (
    <>
      {bold(shown.join(', '))} <span className="show-more-participants-button hover">{t('like.participants.overflow')}</span>
    </>
  ) : (
    <>
      {bold(shown.length > 1 ? `${shown.slice(0, -1).join(', ')} ${t('like.participants.and')} ${shown.at(-1)}` : shown[0])}.
    </>
  );
  const className = `like-participants-list lighter${postLikes.length > CUT_TO ? ' pointer' : ''}`;
  const content = (
    <>
      {t('like.participants.label')} {list}
    </>
  );
  // Only a cut list has something to toggle; it is then a button, reachable by keyboard.
  return canCut ? (
    <button type="button" className={className} aria-expanded={showAll} onClick={() => setShowAll(!showAll)}>
      {content}
    </button>
  ) : (
    <p className={className}>{content}</p>
  );
}
