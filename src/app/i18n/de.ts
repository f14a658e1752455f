/*
 * Holds the German texts in the tree that the English table defines. The import is a type only, so
 * it vanishes at run time and this table loads without the English one.
 */
import type { en } from './en';

/**
 * A missing or misspelt key fails type checking. Placeholder names such as `{{fullname}}` are
 * plain text to the compiler and must match the English by hand.
 */
export const de: typeof en = {
  message: {
    warning: {
      tokenExpired: 'Ihre Sitzung ist abgelaufen. Bitte melden Sie sich erneut an',
    },
    error: {
      download: 'Datei konnte nicht heruntergeladen werden.',
      unspecific: 'Etwas ist schiefgelaufen. Bitte versuchen Sie es erneut.',
    },
    slideDownToRefresh: 'Zum Aktualisieren nach unten ziehen',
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
    zoom: 'Vergrößern',
    download: 'Herunterladen',
    rotate: 'Drehen',
    resetView: 'Ansicht zurücksetzen',
    previous: 'Vorheriges',
    next: 'Nächstes',
    scrollToTop: 'Nach oben scrollen',
  },
};
