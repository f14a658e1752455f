import { createContext, useContext, useEffect, useEffectEvent, type ReactNode } from 'react';
import { useOutletContext, useParams, type Params } from 'react-router';
import { settingsKey } from './settings-key';

/** A page's footer settings; the footer bar gives them their meaning. */
export type FooterSettings = Record<string, unknown>;

export interface FooterContexts {
  params: Readonly<Params>;
  outletContext: unknown;
}

export interface FooterContextValue {
  setFooterProps: (props: FooterSettings) => void;
  setCustomFooter: (footer: ReactNode) => void;
  setHideFooter: (hide: boolean) => void;
  setContexts: (contexts: FooterContexts) => void;
}

export const FooterContext = createContext<FooterContextValue | null>(null);

export interface UseFooterOptions {
  footerProps?: FooterSettings;
  customFooter?: ReactNode;
  hideFooter?: boolean;
}

const EMPTY_FOOTER: FooterSettings = {};

/**
 * Hands the calling page's footer settings to the footer, like `useHeader`;
 * the outlet's context is compared by identity, since it may hold clients.
 */
export function useFooter({ footerProps = EMPTY_FOOTER, customFooter, hideFooter = false }: UseFooterOptions, dependencies: unknown[] = []): void {
  const context = useContext(FooterContext);
  if (!context) throw new Error('No FooterContext.Provider found when calling useFooterContext.');
  const params = useParams();
  const outletContext = useOutletContext();
  const apply = useEffectEvent(() => {
    context.setFooterProps(footerProps);
    context.setCustomFooter(customFooter);
    context.setHideFooter(hideFooter);
    context.setContexts({ params, outletContext });
  });
  const key = settingsKey([footerProps, hideFooter, params, dependencies]);
  useEffect(() => apply(), [key, customFooter, outletContext, context]);
}
