/**
 * The chat's screen components that a host lays out, as the root's static
 * members. An explicit list of the containers, so that the many default
 * views of the same file name never take one another's place.
 */
import { Bubble } from './bubble/bubble';
import { CardSkeleton } from './bubble/card-skeleton';
import { ChannelList } from './channel-list/channel-list';
import { ChannelPureList } from './channel-pure-list/channel-pure-list';

export const chatScreens = { Bubble, CardSkeleton, ChannelList, ChannelPureList };
