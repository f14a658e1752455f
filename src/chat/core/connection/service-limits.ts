/** What the chat service refuses, shared by the composer and the service's stand-in. */

/** The longest message text the chat service stores, in UTF-16 code units as text lengths count them. */
export const CHAT_SERVICE_MAX_TEXT_LENGTH = 10_000;
