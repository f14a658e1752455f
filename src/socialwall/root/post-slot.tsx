import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { watchNearView } from '../post/near-view';
import { PostCard, type PostCardProps } from '../post/post-card';
import type { Post } from '../records/records';
import { cardStateKey, useCardStates } from './card-states';

/**
 * How far outside the feed's view cards are drawn: between frames from
 * 1200 px on, so that a card is there before it scrolls in and its pictures
 * and comments, which load within 800 px, are on their way; at once from
 * 600 px on, should the drawing between frames have fallen behind a fast scroll.
 */
const AHEAD_MARGIN = '1200px 0px';
const DUE_MARGIN = '600px 0px';
/** Drawn at once, before the feed has told where its view lies. */
const FIRST_DRAWN = 8;
/** The height of a card never drawn, until it is: a text card, and the picture a post may add. */
const ESTIMATED_CARD_PX = 240;
const ESTIMATED_PICTURE_PX = 300;

const estimatedHeight = (post: Post) => ESTIMATED_CARD_PX + (post.body.image || post.body.imageFile ? ESTIMATED_PICTURE_PX : 0);

let sizes: ResizeObserver | undefined;
const sizeWatchers = new Map<Element, (height: number) => void>();

/** Tells `onHeight` the element's height whenever it changes, with one observer for every card; gives the function that ends the watch. */
function watchHeight(element: Element, onHeight: (height: number) => void): () => void {
  sizes ??= new ResizeObserver((entries) => {
    for (const entry of entries) sizeWatchers.get(entry.target)?.(entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height);
  });
  sizeWatchers.set(element, onHeight);
  sizes.observe(element);
  return () => {
    sizes?.unobserve(element);
    sizeWatchers.delete(element);
  };
}

/**
 * A post's place in the feed: its card while it is near the view, else an
 * empty box of the height the card last had, so the feed keeps its length
 * and a frame costs the same after a thousand cards as after ten. What the
 * card holds is kept in the wall's card states, so it comes back unchanged.
 */
export const PostSlot = memo(function PostSlot({ post, position, setSize, openModalCallBack, closeModal }: PostCardProps) {
  const slot = useRef<HTMLDivElement>(null);
  const states = useCardStates();
  const heightKey = cardStateKey(post.id, 'height');
  const [drawn, setDrawn] = useState(() => typeof IntersectionObserver === 'undefined' || (position > 0 && position <= FIRST_DRAWN));

  useEffect(() => {
    const element = slot.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    // A card ahead of the view is drawn (and one far behind dropped) as a transition, between frames rather than in one.
    const stopAhead = watchNearView(element, AHEAD_MARGIN, (near) => startTransition(() => setDrawn(near)));
    const stopDue = watchNearView(element, DUE_MARGIN, (near) => near && setDrawn(true));
    return () => {
      stopAhead();
      stopDue();
    };
  }, []);
  useEffect(() => {
    if (drawn && slot.current && typeof ResizeObserver !== 'undefined') return watchHeight(slot.current, (height) => states.set(heightKey, height));
  }, [drawn, states, heightKey]);

  const height = drawn ? undefined : ((states.get(heightKey) as number | undefined) ?? (position > 0 ? estimatedHeight(post) : 0));
  return (
    <div ref={slot} className="post-slot" style={height === undefined ? undefined : { height }}>
      {drawn && <PostCard post={post} position={position} setSize={setSize} openModalCallBack={openModalCallBack} closeModal={closeModal} />}
    </div>
  );
});
