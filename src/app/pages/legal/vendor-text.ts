/**
 * The operator's privacy statement and imprint: rich texts in German, shown
 * whatever the app's language. They are deployment content: a deployment puts
 * its operator's own texts in place of the files of `vendor/` before it builds
 * the app; the files here are demo texts of a fictitious operator.
 */
import imprintText from './vendor/imprint.de.html?raw';
import privacyText from './vendor/privacy.de.html?raw';

export const privacyStatement: string = privacyText;
export const imprint: string = imprintText;
