import { ChatContacts } from './chat-contacts';
import { ChatInterface } from './chat-interface';

/** The chat connection's classes, for the browser tests of its cache and socket in the web view. */
export default { ChatContacts, ChatInterface };
