import Masonry from 'react-masonry-css';
import { moderationState } from '../post/post-card';
import type { ModalProps } from '../post/wall-modal';
import { PostSlot } from './post-slot';
import { useWall } from './wall-context';

const DEFAULT_BREAKPOINTS = { default: 4, 1300: 3, 900: 2, 600: 1 };

interface PostGridProps {
  openModalCallBack: (modal: ModalProps) => void;
  closeModal: () => void;
}

/**
 * The feed's columns: the count of the smallest breakpoint at least the
 * window's width (else `default`), the posts dealt to the columns in turn so
 * that the newest form the first row. A post keeps its place by its id, so
 * what its card shows (a result line, a comment being typed) stays with the
 * post through a refresh of the feed.
 */
export function PostGrid({ openModalCallBack, closeModal }: PostGridProps) {
  const { props, posts = [] } = useWall();
  const breakpoints = props.columns ?? props.columnsBreakpoints ?? DEFAULT_BREAKPOINTS;
  const columns = typeof breakpoints === 'number' ? Math.max(1, breakpoints) : { default: 2, ...breakpoints };
  // The places of the cards this viewer sees, for readers that move through a feed whose far cards are not drawn.
  const shown = posts.filter((post) => moderationState(post, props) !== 'gone');
  const positions = new Map(shown.map((post, index) => [post, index + 1]));
  return (
    <Masonry breakpointCols={columns} className="masonry-grid" columnClassName="masonry-grid-column">
      {posts.map((post) => (
        <PostSlot key={post.id} post={post} position={positions.get(post) ?? 0} setSize={shown.length} openModalCallBack={openModalCallBack} closeModal={closeModal} />
      ))}
    </Masonry>
  );
}
