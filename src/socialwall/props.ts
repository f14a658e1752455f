/** The starter dialog a host may show on entry. */
export interface WallStarterModal {
  message: string;
  handleAccepted: () => unknown;
  /** Hides the close and cancel buttons. */
  disableCancel?: boolean;
  /** Keeps the dialog open after a cancel. */
  blockAccessOnCancel?: boolean;
}

/** The one configuration object of the social wall, handed in by its host. */
export interface SwallProps {
  /** The event server's origin, "/", "rest.v2", "/". */
  apiBaseUrl: string;
  eventId: number;
  participantId: number;
  firstName: string;
  lastName: string;
  isAdmin: boolean;
  isModerationStrict: boolean;
  /** The participation token: the bearer of every wall request. */
  accessToken: string;
  /** The participant field that holds profile pictures; absent when the event has none. */
  profilePictureField?: number | string;
  /** Asked for a new token after a refusal; the new token comes as a new props object. */
  onTokenExpired: () => unknown;
  lng?: string;
  /** Texts of the host by language, merged key by key over the wall's own. */
  locales?: Record<string, Record<string, unknown>>;
  modal?: WallStarterModal;
}
