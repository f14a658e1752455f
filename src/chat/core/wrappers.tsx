/**
 * The small wrappers every chat component, view, helper class and the action
 * class passes through.
 */
import { useMemo, type ComponentType } from 'react';
import type { TOptions } from 'i18next';
import { useTranslation } from 'react-i18next';
import { chatI18n } from './i18n';

/** The translation function a chat view receives as `pt`. */
export type ChatTranslate = (key: string, values?: TOptions) => string;

/** Gives the component the property `pt` and draws it again when the chat's language changes. */
export function withChatTranslation() {
  return function wrap<P extends { pt: ChatTranslate }>(Component: ComponentType<P>): ComponentType<Omit<P, 'pt'>> {
    function Translated(props: Omit<P, 'pt'>) {
      // The chat's own instance, never the event app's one from the provider.
      const { t } = useTranslation('translation', { i18n: chatI18n, useSuspense: false });
      const pt = useMemo<ChatTranslate>(() => (key, values) => (t as unknown as ChatTranslate)(key, values), [t]);
      return <Component {...(props as P)} pt={pt} />;
    }
    Translated.displayName = `withChatTranslation(${Component.displayName ?? Component.name})`;
    return Translated;
  };
}

const sourcePaths = new WeakMap<object, string>();

/** Records the source path of a component or class for diagnostics and gives back the very same thing, statics untouched. */
export function withSourcePath<T extends object>(target: T, path: string): T {
  sourcePaths.set(target, path);
  return target;
}

/** The source path recorded for a component or class. */
export function sourcePathOf(target: object): string | undefined {
  return sourcePaths.get(target);
}

/**
 * Hands a connected component the store's values in plain form. The chat
 * store already holds plain objects and arrays (immer), so its values pass
 * through as they are and unchanged parts keep their identity.
 */
export function withPlainProps<C>(component: C): C {
  return component;
}
