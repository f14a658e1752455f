/** The chat library: the root `Chat` with its screens as static members, and the page's connection object. */
import './styles/chat.scss';
import { Chat } from './root/chat';
import { chatScreens } from './screens';

export { ChatInterface } from './core/connection';
export type { ChatProps } from './root/chat';
export type { InteractionProperties, OpenRoomParams } from './root/interaction-object';
export { ChatInstanceContext, ChatContextProvider, withChatInstance, useChatInstance } from './screens/context/chat-instance-context';

export default Object.assign(Chat, chatScreens);
