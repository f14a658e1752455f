/** The chat's connection to the chat service: the one `ChatInterface` per page, its REST side, and the shapes they speak in. */
export { ChatInterface, GARBAGE_COLLECTOR_MS, RECEIPT_WINDOW_MS, type ReceivedReport } from './chat-interface';
export { ChatContacts, type ContactsOptions, type ParticipantOptions } from './chat-contacts';
export { ChatRest, REFRESH_LIMIT_MS, type CachedGetOptions } from './chat-rest';
export { Fetch, FORM_CONTENT_TYPE, type ChatRequestOptions } from './fetch';
export { FAILED_TO_FETCH, type ChatApiResult, type ChatCacheOptions, type ChatInterfaceOptions, type SocketEnvelope } from './types';
