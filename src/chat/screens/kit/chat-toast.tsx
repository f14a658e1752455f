import { toast, type TypeOptions } from 'react-toastify';
import type { ChatTranslate } from '../../core/wrappers';
import { ToastContent } from './toast-content';

export interface ChatToast {
  uuid: string | undefined;
  pt: ChatTranslate;
  type: TypeOptions;
  /** Translation key of the text. */
  text: string;
  /** Translation key of the icon's ligature name. */
  icon?: string;
  /** Error toasts stay until closed. */
  stays?: boolean;
  values?: Record<string, unknown>;
  /** Leaves out the toast component's own icon beside ours. */
  withoutOwnIcon?: boolean;
}

/** A toast of a chat screen, in the conversation container of its chat root ("channel-" and the root's uuid). */
export function chatToast({ uuid, pt, type, text, icon, stays = false, values, withoutOwnIcon = false }: ChatToast): void {
  toast(<ToastContent icon={icon ? pt(icon) : undefined} primaryText={pt(text, values)} />, {
    containerId: `channel-${uuid}`,
    type,
    autoClose: stays ? false : undefined,
    ...(withoutOwnIcon ? { icon: false } : {}),
  });
}

/** The error toast of a failed list request: "no connection" when the request never reached the service. */
export function requestFailureToast({ uuid, pt, status }: { uuid: string | undefined; pt: ChatTranslate; status: unknown }): void {
  chatToast({ uuid, pt, type: 'error', icon: 'error.icon', text: status === 'Failed to Fetch' ? 'error.connection.text' : 'error.unexpected.text', stays: true, withoutOwnIcon: true });
}
