import { createContext, useContext, useEffect, useEffectEvent, type ReactNode } from 'react';
import { useParams, type Params } from 'react-router';
import { settingsKey } from './settings-key';

/** A page's header settings; the header bar gives them their meaning. */
export type HeaderSettings = { title?: ReactNode } & Record<string, unknown>;

export interface HeaderContextValue {
  setHeaderProps: (props: HeaderSettings) => void;
  setCustomHeader: (header: ReactNode) => void;
  setHideHeader: (hide: boolean) => void;
  setContexts: (contexts: { params: Readonly<Params> }) => void;
}

export const HeaderContext = createContext<HeaderContextValue | null>(null);

export interface UseHeaderOptions {
  headerProps?: HeaderSettings;
  customHeader?: ReactNode;
  hideHeader?: boolean;
}

const EMPTY_HEADER: HeaderSettings = { title: '' };

/**
 * Hands the calling page's header settings to the header. They are applied
 * again when their data, the custom header, the flag, the route parameters or
 * the dependencies change; a page passes changed callbacks in `dependencies`.
 */
export function useHeader({ headerProps = EMPTY_HEADER, customHeader, hideHeader = false }: UseHeaderOptions, dependencies: unknown[] = []): void {
  const context = useContext(HeaderContext);
  if (!context) throw new Error('No HeaderContext.Provider found when calling useHeaderContext.');
  const params = useParams();
  const apply = useEffectEvent(() => {
    context.setHeaderProps(headerProps);
    context.setCustomHeader(customHeader);
    context.setHideHeader(hideHeader);
    context.setContexts({ params });
  });
  const key = settingsKey([headerProps, hideHeader, params, dependencies]);
  useEffect(() => apply(), [key, customHeader, context]);
}
