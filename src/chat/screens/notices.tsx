/**
 * The conversation's notices: every chat screen posts its toasts to the
 * root's main container, "channel-" and the root's uuid, with the kit's toast
 * body. Error notices stay until closed.
 */
import { toast, type Id as ToastId, type TypeOptions } from 'react-toastify';
import type { ChatTranslate } from '../core/wrappers';
import { ToastContent } from './kit/toast-content';

export const mainToastContainer = (uuid: string | undefined) => `channel-${uuid ?? ''}`;

export interface NoticeOptions {
  /** A translation key whose text names the icon glyph. */
  icon?: string;
  /** The text as it stands, not a translation key. */
  literal?: boolean;
  values?: Record<string, unknown>;
  /** Milliseconds until it closes; false: it stays until closed. Absent: the library's default. */
  autoClose?: number | false;
  containerId?: string;
  className?: string;
}

export function notify(uuid: string | undefined, pt: ChatTranslate, type: TypeOptions, text: string, { icon, literal = false, values, autoClose, containerId, className }: NoticeOptions = {}): ToastId {
  return toast(<ToastContent icon={icon ? pt(icon) : undefined} primaryText={literal ? text : pt(text, values)} />, {
    containerId: containerId ?? mainToastContainer(uuid),
    type,
    // The body carries its own glyph.
    icon: false,
    className,
    ...(autoClose === undefined ? {} : { autoClose }),
  });
}
