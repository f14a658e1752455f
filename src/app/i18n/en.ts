export const en = {
  message: {
    warning: {
      tokenExpired: 'Your session has expired. Please log in again.',
    },
    error: {
      unspecific: 'Something went wrong. Please try again.',
    },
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
  },
};
