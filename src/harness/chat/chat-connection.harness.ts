import { ChatContacts, ChatInterface } from '@/chat/core/connection';

/** The chat connection's classes, for the browser tests of its cache and socket in the web view. */
export default { ChatContacts, ChatInterface };
