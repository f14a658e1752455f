/**
 * The chat's screen components that a host lays out, as the root's static
 * members. An explicit list of the containers, so that the many default
 * views of the same file name never take one another's place.
 */
import BtnBBB from './bbb/btn-bbb';
import { Bubble } from './bubble/bubble';
import { CardSkeleton } from './bubble/card-skeleton';
import { Channel } from './channel/channel';
import { Iframe } from './channel/iframe';
import { Window } from './channel/window';
import { WindowSkeleton } from './channel/window-skeleton';
import { ChannelList } from './channel-list/channel-list';
import { ChannelPureList } from './channel-pure-list/channel-pure-list';
import { Footer } from './composer/footer';
import { FileView } from './file-view/file-view';
import { Header } from './header/header';
import { Message } from './message/message';
import { MessageList } from './message-list/message-list';

export const chatScreens = { Bubble, BtnBBB, CardSkeleton, Channel, ChannelList, ChannelPureList, FileView, Footer, Header, Iframe, Message, MessageList, Window, WindowSkeleton };
