import Masonry from 'react-masonry-css';
import { PostCard } from '../post/post-card';
import type { ModalProps } from '../post/wall-modal';
import { useWall } from './wall-context';

const DEFAULT_BREAKPOINTS = { default: 4, 1300: 3, 900: 2, 600: 1 };

interface PostGridProps {
  /** How many of the posts get their card now. */
  shownCount: number;
  openModalCallBack: (modal: ModalProps) => void;
  closeModal: () => void;
}

/**
 * The feed's columns: the count of the smallest breakpoint at least the
 * window's width (else `default`), the posts dealt to the columns in turn so
 * that the newest form the first row.
 */
export function PostGrid({ shownCount, openModalCallBack, closeModal }: PostGridProps) {
  const { props, posts } = useWall();
  const breakpoints = props.columns ?? props.columnsBreakpoints ?? DEFAULT_BREAKPOINTS;
  const columns = typeof breakpoints === 'number' ? Math.max(1, breakpoints) : { default: 2, ...breakpoints };
  return (
    <Masonry breakpointCols={columns} className="masonry-grid" columnClassName="masonry-grid-column">
      {(posts ?? []).slice(0, shownCount).map((post, index, shown) => (
        // By position, so a card's result line outlives a refresh of the feed.
        <PostCard key={index} post={post} position={index + 1} setSize={posts?.length ?? shown.length} openModalCallBack={openModalCallBack} closeModal={closeModal} />
      ))}
    </Masonry>
  );
}
