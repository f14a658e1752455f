import { I18N, languageId } from '@/app/i18n';

/** The translation set-up, for browser tests that switch the language. */
export default { I18N, languageId };
