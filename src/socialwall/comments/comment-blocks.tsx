/*
 * Shows a list of comments in steps, with buttons to open more of it or fold it back. The one
 * piece of state is the number of opened blocks, kept under the post's id; the blocks and the
 * buttons are worked out from it and the current list at each drawing.
 */
import { useWallTranslation } from '../i18n';
import type { ModalProps } from '../post/wall-modal';
import type { Comment } from '../records/records';
import { useCardState } from '../root/card-states';
import { PlainIcon } from '../widgets/icons';
import { CommentItem } from './comment-item';

/**
 * Serves as the length of the first part, the start of the loop and its step. These must stay
 * equal, or comments would be left out or shown twice between the parts.
 */
const BLOCK_SIZE = 3;

export interface CommentListProps {
  preview?: boolean;
  comments: Comment[];
  refreshComments: () => void;
  openModalCallBack: (modal: ModalProps) => void;
  closeModal: () => void;
}

/**
 * The key is the comment's id, so an item keeps its open bar and typed text when a refresh adds or
 * removes neighbours in the same list.
 */
export function CommentList({ comments, ...itemProps }: CommentListProps) {
  return (
    <>
      {comments.map((comment) => (
        <CommentItem key={`comment-${comment.id}`} comment={comment} {...itemProps} />
      ))}
    </>
  );
}

export function ShowMoreButton({ onClick }: { onClick: () => void }) {
  const { t } = useWallTranslation();
  return (
    <button type="button" className="swall-btn show-more-btn hover" onClick={onClick}>
      {t('comment.section.expand')}
    </button>
  );
}

export function CollapseButton({ onClick }: { onClick: () => void }) {
  const { t } = useWallTranslation();
  return (
    <button type="button" className="swall-btn collapse-btn" aria-label={t('a11y.collapseComments')} onClick={onClick}>
      <span className="hover">
        <PlainIcon icon="expand_less" />
      </span>
    </button>
  );
}

/** The first three comments, then further blocks of three that open one at a time and close all at once; the opened ones stay open with the post. */
export function CommentBlocks({ postId, comments, ...listProps }: CommentListProps & { postId: number }) {
  // A count, not an index: block `i` is open when `openBlocks > i`, so 1 opens block 0.
  const [openBlocks, setOpenBlocks] = useCardState(postId, 'openCommentBlocks', 0);
  const further: Comment[][] = [];
  // Ten comments give starts 3, 6 and 9, hence blocks of 3, 3 and 1, as `slice` stops at the end
  // of the list. Three or fewer give no block.
  for (let start = BLOCK_SIZE; start < comments.length; start += BLOCK_SIZE) further.push(comments.slice(start, start + BLOCK_SIZE));
  const showMore = openBlocks < further.length;
  // The stored count can outlast the comments: after deletions down to three it may still be 1,
  // and then there is nothing to fold.
  const collapse = openBlocks > 0 && further.length > 0;
  return (
    <div className="comments-blocks">
      <CommentList comments={comments.slice(0, BLOCK_SIZE)} {...listProps} />
      {further.map((block, i) => (
        // A closed block stays in the page without height (so opening it can grow smoothly), out of reach of keyboard and readers.
        <div key={`comments-block-transitions-id_${i}`} className={`closed-transition${openBlocks > i ? ' open' : ''}`} inert={openBlocks <= i}>
          <CommentList comments={block} {...listProps} />
        </div>
      ))}
      {(showMore || collapse) && (
        <div className="expandable-area-btns">
          {collapse && <CollapseButton onClick={() => setOpenBlocks(0)} />}
          {showMore && <ShowMoreButton onClick={() => setOpenBlocks(openBlocks + 1)} />}
        </div>
      )}
    </div>
  );
}
