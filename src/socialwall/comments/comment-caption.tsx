/*
 * Renders the comment's text followed by its relative time, and adds the id and raw dates when the
 * `testing` prop is set.
 */
import type { Ref } from 'react';
import type { Comment } from '../records/records';
import { useWall } from '../root/wall-context';
import { relativeTimeText } from '../widgets/time-texts';

/** A comment's text with its short time, measured from the edit when there was one. */
export function CommentCaption({ comment, innerRef }: { comment: Comment; innerRef?: Ref<HTMLDivElement> }) {
  const { props } = useWall();
  // Handed on beside the chosen date, because the date alone does not tell whether it comes from
  // the edit or the creation.
  const changed = comment.editDate !== undefined;
  return (
    <div className="comment-caption-with-timestamp" ref={innerRef}>
      {comment.value}{' '}
      <span className="comment-time">• {relativeTimeText(comment.editDate ?? comment.createDate, true, changed)} </span>
      {props.testing && (
        <span className="testing">
          {comment.id} | createDate: {String(comment.createDate)} | editDate: {String(comment.editDate)}
        </span>
      )}
    </div>
  );
}
