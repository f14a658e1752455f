/*
 * Draws one post as a header, a body and a footer. `PostView` hands all card actions to the header
 * and on to `PostContent`, which takes only the three that the footer needs. `PostPreview` reuses
 * the same tree with actions that do nothing. The wall dialog imports that preview from here, so
 * `ModalProps` comes in as a type only: the import vanishes at build time and the two modules do
 * not load each other in a circle.
 */
import type { Post } from '../records/records';
import { PostFooter } from '../footer/post-footer';
import { PostBody } from './post-body';
import { PostHeader } from './post-header';
import type { ModalProps } from './wall-modal';

/** What a card hands down to its header and menu. */
export interface CardActions {
  openModalCallBack: (modal: ModalProps) => void;
  closeModal: () => void;
  isPostProcessing: boolean;
  setIsPostProcessing: (processing: boolean) => void;
  setErrorWhileProcessing: (failed: boolean) => void;
  setIsActionSuccess: (succeeded: boolean) => void;
}

/**
 * The three setters are left out: `PostContent` drops them when `PostView` spreads them in.
 */
type ContentProps = Pick<CardActions, 'openModalCallBack' | 'closeModal' | 'isPostProcessing'> & { post: Post; preview?: boolean };

export function PostContent({ post, preview, openModalCallBack, closeModal, isPostProcessing }: ContentProps) {
  return (
    <div key={post.id}>
      <PostBody post={post} />
      <PostFooter post={post} preview={preview} isPostProcessing={isPostProcessing} openModalCallBack={openModalCallBack} closeModal={closeModal} />
    </div>
  );
}

export function PostView({ post, preview, ...actions }: CardActions & { post: Post; preview?: boolean }) {
  return (
    <>
      <PostHeader post={post} preview={preview} {...actions} />
      <PostContent post={post} preview={preview} {...actions} />
    </>
  );
}

const nothing = () => undefined;

/** An inert copy of a post, as the dialogs show it. */
export function PostPreview({ post }: { post: Post }) {
  return <PostView post={post} preview isPostProcessing={false} openModalCallBack={nothing} closeModal={nothing} setIsPostProcessing={nothing} setErrorWhileProcessing={nothing} setIsActionSuccess={nothing} />;
}
