/*
 * Draws a button whose click ends in a call to the host's `BBB.onClick` with the action, the room
 * and the participant. For "create" the click first waits for a yes or no: `ask` opens the dialog
 * and returns a promise, and `onAnswer` closes the dialog and settles it. A yes adds a join
 * message to the store and sends it; either answer leads on to the host call. Loading the module
 * also registers the wrapped button as the one drawn for join tags in messages.
 */
import { Component, type ComponentType } from 'react';
import { connect } from 'react-redux';
import { ChatActions } from '../../core/actions/chat-actions';
import type { ChatInterface } from '../../core/connection';
import { ChannelHelper } from '../../core/helpers/channel-helper';
import { joinButtonRule, joinMessageText, joinText, MessageHelper, setJoinButtonRenderer, type TextRule } from '../../core/helpers/message-helper';
import { chatLogger } from '../../core/logger';
import type { ContactRecord, User } from '../../core/models/participant';
import type { ChatThunk } from '../../core/store/create-store';
import type { ChannelRecord, ChatStoreState } from '../../core/store/records';
import { getCurrentChannel } from '../../core/store/selectors';
import { withChatTranslation, withSourcePath, type ChatTranslate } from '../../core/wrappers';
import { withChatInstance } from '../context/chat-instance-context';
import { Icon } from '../kit/icon';
import { sendPending } from '../message/send';
import { ConfirmDialog } from './confirm-dialog';

type Action = 'create' | 'join';

/**
 * The room's fields are undefined when no room is current, so a host has to allow for that.
 */
export interface BBBPayload {
  action: Action;
  room: { name: unknown; token: unknown; id: unknown };
  participant: { id: unknown; firstname: unknown; surname: unknown; isModerator: boolean };
}

/**
 * Both parts are optional: without `onClick` a click ends in a logged warning, and `joinMessage`
 * is handed to the helper that builds the join text.
 */
export interface BBBOption {
  onClick?: (payload: BBBPayload) => unknown;
  joinMessage?: string;
}

/**
 * `currentChannel` and `contacts` come from `mapState`, `dispatch` from `connect` and `pt` from
 * the translation wrapper.
 */
interface BtnBBBProps {
  action: Action;
  icon?: string;
  className?: string;
  BBB?: BBBOption;
  user: User;
  clientInterface: ChatInterface;
  currentChannel: ChannelRecord | undefined;
  contacts: ContactRecord[];
  dispatch: (action: ChatThunk) => void;
  pt: ChatTranslate;
}

/**
 * The video-conference button: "create" in a moderator's header (after
 * asking whether to tell the other side), "join" inside a join message. The
 * conference itself is the host's.
 */
export class BtnBBB extends Component<BtnBBBProps, { confirming: boolean }> {
  static actions = { create: 'create', join: 'join' } as const;
  static tagName = 'btn-bbb';

  /** The text rule that turns every join tag of a message into a join button. */
  static processString(props: { action?: Action } = {}): TextRule {
    // The spread comes last, so an action given by the caller replaces "join".
    return joinButtonRule({ action: 'join', ...props } as { action: 'join' });
  }

  state = { confirming: false };
  /**
   * Resolver of the question now open; undefined while nothing is being asked.
   */
  private answer: ((yes: boolean) => void) | undefined;

  /**
   * The dialog's quote and the sent message both use this text, so users see beforehand what will
   * be sent. The call inside reaches the imported function, not this method, which would need
   * `this.`.
   */
  private joinText(): string {
    return joinText(this.props.user, this.props.BBB?.joinMessage);
  }

  /**
   * The promise settles only through `onAnswer` and never rejects. Its executor runs at once, so
   * the resolver is stored before the dialog can be answered.
   */
  private ask(): Promise<boolean> {
    this.setState({ confirming: true });
    return new Promise((resolve) => {
      this.answer = resolve;
    });
  }

  /**
   * An arrow field keeps `this` when passed to the dialog as a prop. Clearing the resolver makes a
   * further answer without a new question do nothing.
   */
  private readonly onAnswer = (yes: boolean) => {
    this.setState({ confirming: false });
    this.answer?.(yes);
    this.answer = undefined;
  };

  /** Asks, and on yes puts a join message into the room. */
  private async sendJoinMessage(): Promise<void> {
    // Read before the wait, so the message goes to the room that was current at the click, even if
    // another one is opened meanwhile.
    const { user, currentChannel: room, clientInterface, dispatch } = this.props;
    // A no ends only this step; `handleClick` still calls the host afterwards.
    if (!(await this.ask())) {
      chatLogger.info('cancel joinMessage');
      return;
    }
    if (!room) return;
    const message = MessageHelper.createMessage({ participantName: user.fullname, participantId: user.id, roomId: room.id, text: joinMessageText(this.joinText()) });
    // The room id is taken out of the message because both calls below receive it separately.
    const { roomId: _roomId, ...copy } = message;
    // The store comes first, so the message shows as pending at once. The sending is not awaited,
    // so the host call does not wait for the server.
    dispatch(ChatActions.addMessages({ message: copy, roomId: room.id }));
    sendPending({ clientInterface, dispatch, message: copy, roomId: room.id });
  }

  private readonly handleClick = async () => {
    const { action, BBB, currentChannel: room, user } = this.props;
    // "join" skips the wait, so the host is then called within the click event itself.
    if (action === 'create') await this.sendJoinMessage();
    if (typeof BBB?.onClick !== 'function') {
      chatLogger.warn('no click function defined');
      return;
    }
    // `isModerator` is looked up in the room taken at the click: a user 1 listed there as
    // moderator gives true, as plain member false, and without a room it is false.
    BBB.onClick({
      action,
      room: { name: room?.name, token: room?.token, id: room?.id },
      participant: { id: user.id, firstname: user.firstname, surname: user.surname, isModerator: room ? ChannelHelper.isModerator({ channel: room, participantId: user.id }) : false },
    });
  };

  render() {
    const { icon = 'voice_chat', className, currentChannel: room, user, contacts, pt } = this.props;
    // The name shown in the dialog's question, taken from the room's header form; empty without a
    // room.
    const title = room ? ChannelHelper.normalize({ channel: room, user, viewType: 'header', contacts }).fullname : '';
    return (
      <>
        <button
          type="button"
          className={['btn btn-light square-4 cursor-pointer p-0 rounded-circle justify-content-center align-items-center d-flex bg-primary text-light', className].filter(Boolean).join(' ')}
          aria-label={pt('a11y.videoConference')}
          onClick={() => void this.handleClick()}
        >
          <Icon name={icon} className="small" />
        </button>
        {this.props.action === 'create' && (
          <ConfirmDialog open={this.state.confirming} title={pt('BBB.confirm.title', { name: title })} yes={pt('BBB.confirm.acept')} no={pt('BBB.confirm.decline')} onAnswer={this.onAnswer} overlayClassName="BBB-cofirm-modal">
            <h3 className="h6">{pt('BBB.confirm.message_label')}</h3>
            <blockquote className="blockquote">{this.joinText()}</blockquote>
          </ConfirmDialog>
        )}
      </>
    );
  }
}

const mapState = (state: ChatStoreState) => ({ currentChannel: getCurrentChannel(state), contacts: state.chat.contacts });

export interface BtnBBBOwnProps {
  action: Action;
  icon?: string;
  className?: string;
}

/**
 * The translation wrapper is outermost, so `pt` travels down through `connect` to the class as an
 * ordinary prop. The casts bridge the wrappers' types and change nothing at run time.
 */
const Connected = withChatInstance(connect(mapState)(withSourcePath(BtnBBB, 'src\\components\\Chat\\shared\\BtnBBB') as never));
const Wrapped = withChatTranslation()(Connected as unknown as ComponentType<BtnBBBOwnProps & { pt: ChatTranslate }>);

// Join messages draw this button where their tag stands.
setJoinButtonRenderer((props) => <Wrapped {...props} />);

/**
 * The same component serves a header and the join tags; the exported class `BtnBBB` is the bare
 * one, without store or translation.
 */
export default Wrapped;
