/**
 * Hands the data layer what it uses of the app: the translations, the warning
 * toast, the kit's local-storage hook, and the chat's wipe of what it keeps on
 * the device as a sign-out step. Called at the app's start, before anything
 * renders; calling it again changes nothing.
 */
import { removeStoredChatData } from '@/chat/core/connection/stored-chat-data';
import { addSignOutStep } from '@/data/auth/sign-out-steps';
import { provideLocalStorageHook } from '@/data/seams/local-storage-hook';
import { provideTranslations } from '@/data/seams/translations';
import { provideWarningToast } from '@/data/seams/warning-toast';
import { toasts } from '@/kit/toasts';
import { useLocalStorage } from '@/kit/use-local-storage';
import { FALLBACK_LANGUAGE, I18N, resources } from './i18n';

const languageIds = Object.fromEntries(Object.entries(resources).map(([code, resource]) => [code, resource.id]));

export function connectDataLayer(): void {
  provideTranslations({
    // Read from the translation instance at every use: a language change shows at once.
    get language() {
      return I18N.language;
    },
    languageIds,
    fallbackLanguage: FALLBACK_LANGUAGE,
    changeLanguage: (code) => I18N.changeLanguage(code),
    t: (key, values) => I18N.t(key, values),
  });
  provideWarningToast((text) => toasts.warning(text, { position: 'top-center' }));
  provideLocalStorageHook(useLocalStorage);
  addSignOutStep(removeStoredChatData);
}
