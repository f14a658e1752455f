import { createContext, useContext, useEffect, useEffectEvent, useMemo, useState, type ReactNode } from 'react';
import { useParams, type Params } from 'react-router';
import { Header, type HeaderProps } from '@/app/bars/header';
import { settingsKey } from './settings-key';

export interface HeaderContexts {
  params: Readonly<Params>;
}

export interface HeaderContextValue {
  setHeaderProps: (props: HeaderProps) => void;
  setCustomHeader: (header: ReactNode) => void;
  setHideHeader: (hide: boolean) => void;
  setContexts: (contexts: HeaderContexts) => void;
}

export const HeaderContext = createContext<HeaderContextValue | null>(null);

/** Draws the one header with the settings of the page that set them last, then its children. */
export function HeaderContextProvider({ children }: { children?: ReactNode }) {
  const [headerProps, setHeaderProps] = useState<HeaderProps>(EMPTY_HEADER);
  const [customHeader, setCustomHeader] = useState<ReactNode>();
  const [hideHeader, setHideHeader] = useState(false);
  const [contexts, setContexts] = useState<Partial<HeaderContexts>>({});
  const value = useMemo<HeaderContextValue>(() => ({ setHeaderProps, setCustomHeader, setHideHeader, setContexts }), []);
  return (
    <HeaderContext.Provider value={value}>
      {!hideHeader && (customHeader ?? <Header {...headerProps} {...contexts} />)}
      {children}
    </HeaderContext.Provider>
  );
}

export interface UseHeaderOptions {
  headerProps?: HeaderProps;
  customHeader?: ReactNode;
  hideHeader?: boolean;
}

const EMPTY_HEADER: HeaderProps = { title: '' };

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
