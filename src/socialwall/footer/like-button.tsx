import { useRef, useState } from 'react';
import { likePost, unlikePost } from '../api/likes-reports';
import { useWallTranslation } from '../i18n';
import type { Like } from '../records/records';
import { useCardState } from '../root/card-states';
import { useWall } from '../root/wall-context';
import { FilledIcon, RoundedIcon, TextLabel } from '../widgets/icons';
import { randomLikeColor } from './like-color';
import { LikedByList } from './liked-by-list';

const NO_LIKES: Like[] = [];
/** The root's likes by post, worked out once per load of them rather than once per card. */
const byPost = new WeakMap<Like[], Map<number, Like[]>>();

function likesOf(likes: Like[] | undefined, postId: number): Like[] {
  if (!likes) return NO_LIKES;
  let grouped = byPost.get(likes);
  if (!grouped) {
    grouped = new Map();
    for (const like of likes) {
      const list = grouped.get(like.postId);
      if (list) list.push(like);
      else grouped.set(like.postId, [like]);
    }
    byPost.set(likes, grouped);
  }
  return grouped.get(postId) ?? NO_LIKES;
}

interface LikeButtonProps {
  postId: number;
  isPostProcessing: boolean;
  /** A hidden post or a preview: the button stays but a click does nothing. */
  isDisabled: boolean;
  preview?: boolean;
}

/**
 * The like toggle of a card with its count and likers. The card keeps its own
 * copy of the post's likes, so its likes and unlikes show at once; the copy
 * stays with the post while its card is not drawn, and follows the root's
 * likes whenever those are loaded again.
 */
export function LikeButton({ postId, isPostProcessing, isDisabled, preview }: LikeButtonProps) {
  const { t } = useWallTranslation();
  const { likes, props, isOffline, checkAccessTokenValidity } = useWall();
  const you = t('like.participants.you');
  const fromContext = likesOf(likes, postId);
  // The copy, with the root's likes it was made from: a new load of those replaces it.
  const [copy, setCopy] = useCardState<{ from: Like[] | undefined; list: Like[] } | undefined>(postId, 'likes', undefined);
  const postLikes = copy && copy.from === likes ? copy.list : fromContext;
  const setPostLikes = (change: (list: Like[]) => Like[]) => setCopy((kept) => ({ from: likes, list: change(kept && kept.from === likes ? kept.list : fromContext) }));
  const ownLikeId = postLikes.find((like) => like.participantId === props.participantId)?.id;
  // The liked look: the colour drawn for the own like, kept while that like lasts.
  const [liked, setLiked] = useState<{ likeId: number; color: string } | undefined>(undefined);
  if (liked?.likeId !== ownLikeId) setLiked(ownLikeId === undefined ? undefined : { likeId: ownLikeId, color: liked?.color ?? randomLikeColor() });
  const [isAnimated, setIsAnimated] = useState(false);
  const [isSending, setIsSending] = useCardState(postId, 'sendingLike', false);
  // Guards the gap between a click and the redraw that disables the button.
  const sending = useRef(false);

  async function toggle() {
    if (isDisabled || isSending || sending.current) return;
    sending.current = true;
    setIsSending(true);
    try {
      if (ownLikeId === undefined) {
        const id = await likePost(props, checkAccessTokenValidity, postId);
        if (id !== 0) {
          setIsAnimated(true);
          setPostLikes((list) => [...list, { id, participantId: props.participantId, postId, userName: `${props.firstName} ${props.lastName}` }]);
          setLiked({ likeId: id, color: randomLikeColor() });
        }
      } else if (await unlikePost(props, checkAccessTokenValidity, ownLikeId)) {
        setIsAnimated(false);
        setPostLikes((list) => list.filter((like) => like.participantId !== props.participantId));
        setLiked(undefined);
      }
    } finally {
      sending.current = false;
      setIsSending(false);
    }
  }

  const color = liked?.color;
  const isLiked = color !== undefined;
  return (
    <div className="post-clickable-like-area">
      <div className="d-flex direction-row align-center">
        <button
          type="button"
          className={`swall-btn${isAnimated ? ' like-animation' : ''}`}
          style={color ? { color } : undefined}
          disabled={isPostProcessing || isSending || isOffline || preview}
          aria-pressed={isLiked}
          aria-label={t('a11y.like')}
          onClick={() => void toggle()}
        >
          <span className={`like-button icon-btn ${isLiked ? 'like-button-liked' : 'like-button-not-liked'}`}>{isLiked ? <FilledIcon icon={t('like.icon')} fontSize={1.6} /> : <RoundedIcon icon={t('like.icon')} fontSize={1.6} />}</span>
        </button>
        <TextLabel label={postLikes.length === 0 ? t('like.placeholderLabel') : t('like.label', { count: postLikes.length })} />
      </div>
      <LikedByList postLikes={postLikes.map((like) => (like.participantId === props.participantId ? { ...like, userName: you } : like))} />
    </div>
  );
}
