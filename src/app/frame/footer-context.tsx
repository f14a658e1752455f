/*
 * Lets a page decide what the footer shows although the footer is drawn outside the page, by the
 * provider. The provider keeps the settings in state and shares only the setters; `useFooter`
 * calls them in an effect after the page has rendered, which redraws the provider with the new
 * footer. `useFooter` must therefore run below the provider.
 */
import { createContext, useContext, useEffect, useEffectEvent, useMemo, useState, type ReactNode } from 'react';
import { useOutletContext, useParams, type Params } from 'react-router';
import { Footer, type FooterProps } from '@/app/bars/footer';
import { useChatContext, type ChatContextValue } from '@/chat/embed/chat-context';
import { settingsKey } from './settings-key';

export interface FooterContexts {
  params: Readonly<Params>;
  outletContext: unknown;
  chatContext: ChatContextValue | null;
}

export interface FooterContextValue {
  setFooterProps: (props: FooterProps) => void;
  setCustomFooter: (footer: ReactNode) => void;
  setHideFooter: (hide: boolean) => void;
  setContexts: (contexts: FooterContexts) => void;
}

/**
 * The null default is how `useFooter` notices that no provider is above it.
 */
export const FooterContext = createContext<FooterContextValue | null>(null);

/** Draws its children, then the one footer with the settings of the page that set them last. */
export function FooterContextProvider({ children }: { children?: ReactNode }) {
  const [footerProps, setFooterProps] = useState<FooterProps>(EMPTY_FOOTER);
  const [customFooter, setCustomFooter] = useState<ReactNode>();
  const [hideFooter, setHideFooter] = useState(false);
  const [contexts, setContexts] = useState<Partial<FooterContexts>>({});
  // State setters keep their identity, so this value never changes: new footer settings do not
  // redraw the pages that read the context, nor run their effects again.
  const value = useMemo<FooterContextValue>(() => ({ setFooterProps, setCustomFooter, setHideFooter, setContexts }), []);
  // The contexts are spread last and win over footer props of the same name. A custom footer of
  // null or undefined gives way to the standard one.
  return (
    <FooterContext.Provider value={value}>
      {children}
      {!hideFooter && (customFooter ?? <Footer {...footerProps} {...contexts} />)}
    </FooterContext.Provider>
  );
}

export interface UseFooterOptions {
  footerProps?: FooterProps;
  customFooter?: ReactNode;
  hideFooter?: boolean;
}

const EMPTY_FOOTER: FooterProps = {};

/**
 * Hands the calling page's footer settings to the footer, like `useHeader`;
 * the outlet's and the chat's contexts are compared by identity, since they
 * may hold clients.
 */
export function useFooter({ footerProps = EMPTY_FOOTER, customFooter, hideFooter = false }: UseFooterOptions, dependencies: unknown[] = []): void {
  const context = useContext(FooterContext);
  if (!context) throw new Error('No FooterContext.Provider found when calling useFooterContext.');
  const params = useParams();
  const outletContext = useOutletContext();
  const chatContext = useChatContext();
  // An effect event sees the values of the latest render, so the effect can call it without
  // listing each setting as a dependency.
  const apply = useEffectEvent(() => {
    context.setFooterProps(footerProps);
    context.setCustomFooter(customFooter);
    context.setHideFooter(hideFooter);
    context.setContexts({ params, outletContext, chatContext });
  });
  const key = settingsKey([footerProps, hideFooter, params, dependencies]);
  // There is no cleanup: the settings stay after the page has gone, until another page sets its
  // own. `customFooter` is compared by identity, so an element built during render is applied
  // again each time the page renders.
  useEffect(() => apply(), [key, customFooter, outletContext, chatContext, context]);
}
