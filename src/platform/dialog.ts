import type { DialogPlugin } from './types';

/** The web view's own dialogs, which a phone shows as native ones. */
export function windowDialogs(): DialogPlugin {
  return {
    alert: async ({ message }) => window.alert(message),
    prompt: async ({ message, inputText }) => {
      const value = window.prompt(message, inputText ?? '');
      return { value: value ?? '', cancelled: value === null };
    },
    confirm: async ({ message }) => ({ value: window.confirm(message) }),
  };
}
