/** The chat library's data core: translations and wrappers, the participant model and room rules, the store, the action creators and the view-models. */
export { chatI18n, mergeChatTexts, pt, type ChatI18n, type ChatLanguage, type ChatTexts } from './i18n';
export { chatLogger } from './logger';
export { sourcePathOf, withChatTranslation, withPlainProps, withSourcePath, type ChatTranslate } from './wrappers';
export * from './models/participant';
export * from './models/room-rules';
export * from './store/records';
export { ChatReducer, type ChatAction, type ChatHandler } from './store/reducer';
export * from './store/selectors';
export { createChatStore, type ChatDispatch, type ChatGetState, type ChatStore, type ChatThunk } from './store/create-store';
export { ChatActions, type UpdateMessageArgs } from './actions/chat-actions';
export { setChatConnectionSource, type ChatConnection, type ChatConnectionSource, type ReadNotice, type ReceivedNotice } from './actions/connection';
export { ChannelHelper, type Badge, type ChannelListItem, type ChannelView, type ChatUser } from './helpers/channel-helper';
export { ContactHelper, type ContactListItem, type ContactLike } from './helpers/contact-helper';
export { MessageHelper, joinButtonRule, joinMessageText, joinText, setJoinButtonRenderer, type JoinButtonRenderer, type JoinTextUser, type TextRule } from './helpers/message-helper';
export { renderInertHtml } from './helpers/inert-html';
export { uuid } from './helpers/uuid';
export * from './connection';
