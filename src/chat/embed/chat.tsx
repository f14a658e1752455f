import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { Drawer } from '@/kit/drawer';
import { IconButton_IconButton as IconButton } from '@/kit/button';
import { Icon_Icon as Icon } from '@/kit/icon';

/** Which chat categories the event offers. */
export interface ChatCategories {
  moderated: boolean;
  [category: string]: unknown;
}

/** How the chat's contact lists are fetched. */
export interface ContactListOptions {
  fetch: { filterStatus?: number[]; [option: string]: unknown };
}

export interface ChatOptions {
  chatInterfaceOptions?: Record<string, unknown>;
  chatCategories?: ChatCategories;
  contactListOptions?: ContactListOptions;
  /** Resolving to true keeps the chat from starting. */
  beforeInitChat?: () => Promise<boolean | void>;
}

export interface ChatProps extends ChatOptions {
  sidebar: { sidebarToggle: boolean; setSidebarToggle: (open: boolean) => void };
}

export const DISPLAY_CHAT_KEY = 'displayChat';

/**
 * The event's chat drawer: open while the address's query has "displayChat"
 * "true"; closing it removes that key. Its header's menu button toggles the
 * event's sidebar.
 */
export function Chat({ sidebar }: ChatProps) {
  const { t } = useTranslation();
  const [searchParams, setSearchParams] = useSearchParams();
  const open = searchParams.get(DISPLAY_CHAT_KEY) === 'true';
  const { sidebarToggle, setSidebarToggle } = sidebar;

  const close = useCallback(() => {
    setSearchParams((current) => {
      const rest = new URLSearchParams(current);
      rest.delete(DISPLAY_CHAT_KEY);
      return rest;
    });
  }, [setSearchParams]);

  return (
    <Drawer open={open} anchor="right" fullWidth fullHeight fixedTopFlexLayout keepMount handleClose={close} className="chat-drawer">
      <header className="chat-drawer-header">
        <IconButton aria-label={t(sidebarToggle ? 'a11y.closeMenu' : 'a11y.openMenu')} aria-expanded={sidebarToggle} onClick={() => setSidebarToggle(!sidebarToggle)}>
          <Icon name="menu" />
        </IconButton>
        <h2>{t('title.chat')}</h2>
        <IconButton aria-label={t('a11y.close')} onClick={close}>
          <Icon name="close" />
        </IconButton>
      </header>
    </Drawer>
  );
}
