import { I18N } from '@/app/i18n';
import { languageId } from '@/data/seams/translations';

/** The translation set-up, and the data layer's reading of it, for browser tests that switch the language. */
export default { I18N, languageId };
