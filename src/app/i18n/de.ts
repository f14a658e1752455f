import type { en } from './en';

export const de: typeof en = {
  message: {
    warning: {
      tokenExpired: 'Ihre Sitzung ist abgelaufen. Bitte melden Sie sich erneut an',
    },
    error: {
      unspecific: 'Etwas ist schiefgelaufen. Bitte versuchen Sie es erneut.',
    },
  },
  microsites: {
    participants: {
      companion: {
        companionOf: 'Begleitung von {{fullname}}',
      },
    },
  },
  a11y: {
    back: 'Zurück',
    close: 'Schließen',
    openMenu: 'Menü öffnen',
    closeMenu: 'Menü schließen',
    loading: 'Wird geladen',
  },
};
