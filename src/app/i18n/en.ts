/**
 * Holds the English texts, and with them the shape that the German table is typed against. Adding,
 * renaming or removing a key here breaks type checking until the German table follows. Names in
 * double braces are filled at lookup.
 */
export const en = {
  message: {
    warning: {
      tokenExpired: 'Your session has expired. Please log in again.',
    },
    error: {
      download: 'File could not be downloaded.',
      unspecific: 'Something went wrong. Please try again.',
    },
    slideDownToRefresh: 'Pull down to refresh',
  },
  microsites: {
    participants: {
      companion: {
        companionOf: 'Companion of {{fullname}}',
      },
    },
  },
  a11y: {
    back: 'Back',
    close: 'Close',
    openMenu: 'Open menu',
    closeMenu: 'Close menu',
    loading: 'Loading',
    zoom: 'Zoom',
    download: 'Download',
    rotate: 'Rotate',
    resetView: 'Reset view',
    previous: 'Previous',
    next: 'Next',
    scrollToTop: 'Scroll to the top',
  },
};
