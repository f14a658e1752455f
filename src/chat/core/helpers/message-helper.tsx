/**
 * The message text rules: plain text for list hints, display parts with the
 * video-conference join button for message bodies, the local message of an
 * optimistic send and the texts of action records.
 */
import { serverTimeText } from '@/data/dates';
import { Fragment, type ReactElement, type ReactNode } from 'react';
import type { Id } from '@/data/ids';
import { chatI18n, pt } from '../i18n';
import { languageIdOf } from '../models/participant';
import type { ChannelData, MessageRecord } from '../store/records';
import { isModeratorOf } from '../store/rooms';
import { withSourcePath } from '../wrappers';
import { plainTextOf, renderInertHtml } from './inert-html';
import { uuid } from './uuid';

/** A text rule: every match of `regex` (global) becomes what `fn` gives. */
export interface TextRule {
  regex: RegExp;
  fn: (match: string) => ReactNode;
}

export interface JoinButtonProps {
  action: 'join';
}

/** Draws the join button of a video-conference message; the conversation's button takes the placeholder's place. */
export type JoinButtonRenderer = (props: JoinButtonProps) => ReactElement;

const placeholderJoinButton: JoinButtonRenderer = () => <span className="btn-bbb-placeholder" />;

let renderJoinButton: JoinButtonRenderer = placeholderJoinButton;

/** Plugs in the component that draws the join button of video-conference messages. */
export function setJoinButtonRenderer(renderer: JoinButtonRenderer): void {
  renderJoinButton = renderer;
}

/** The tag that a join message carries where its button goes, in any letter case. */
export const JOIN_TAG = /<btn-bbb \/>/gim;

/** The video-conference rule: every tag becomes a join button. */
export function joinButtonRule(props: JoinButtonProps = { action: 'join' }): TextRule {
  return { regex: JOIN_TAG, fn: () => renderJoinButton(props) };
}

/** What a user's join text is made of. */
export interface JoinTextUser {
  firstname?: string;
  surname?: string;
  getFieldText(alias: string, languageId?: Id): string;
}

/**
 * The host's join text when it gives one, else the translated invitation with
 * the user's salutation (the word of its choice in the chat's language, not
 * the choice's id), surname and first name.
 */
export function joinText(user: JoinTextUser, joinMessage?: string): string {
  if (joinMessage) return joinMessage;
  const salutation = user.getFieldText('salutation', languageIdOf(chatI18n.language));
  return pt('BBB.join_message', { salutation, surname: user.surname ?? '', firstname: user.firstname ?? '' });
}

/** A join message's text: the join text in its span, a blank, and the tag whose place the join button takes. */
export function joinMessageText(text: string): string {
  return `<span class="btn-bbb-join-text">${text}</span> <btn-bbb />`;
}

type Part = string | ReactNode;

/** Cuts every text part at each match of each rule, in rule order. */
function applyRules(text: string, rules: readonly TextRule[]): Part[] {
  let parts: Part[] = [text];
  for (const rule of rules) {
    const regex = new RegExp(rule.regex.source, rule.regex.flags.includes('g') ? rule.regex.flags : `${rule.regex.flags}g`);
    parts = parts.flatMap((part) => {
      if (typeof part !== 'string') return [part];
      const cut: Part[] = [];
      let from = 0;
      for (const match of part.matchAll(regex)) {
        cut.push(part.slice(from, match.index), rule.fn(match[0]));
        from = match.index + match[0].length;
      }
      cut.push(part.slice(from));
      return cut.filter((piece) => piece !== '');
    });
  }
  return parts.length === 0 ? [''] : parts;
}

/** Keys by position: the parts of a message keep their identity from one drawing to the next. */
function mapParts(parts: readonly Part[], prefix = 'part'): ReactNode[] {
  return parts.map((part, index) => {
    const key = `${prefix}-${index}`;
    if (Array.isArray(part)) return <Fragment key={key}>{mapParts(part, key)}</Fragment>;
    if (typeof part === 'string') return <Fragment key={key}>{renderInertHtml(part.replace(/\r\n|\r|\n/g, '<br>'))}</Fragment>;
    if (part !== null && typeof part === 'object') return <Fragment key={key}>{part}</Fragment>;
    return part;
  });
}

export type ReceiptFlag = 'received' | 'read' | 'done';

export class MessageHelper {
  /** The rules that turn a message text into display parts. */
  static get processMessageTextRuleList(): TextRule[] {
    return [joinButtonRule({ action: 'join' })];
  }

  static ownerIsModerator({ channel, message }: { channel: ChannelData; message: MessageRecord }): boolean {
    return isModeratorOf(channel, message.participantId);
  }

  static processFlatMessageText(text: unknown): string {
    return plainTextOf(text);
  }

  /** The text as display parts: inert markup, line breaks kept, a join button for each video-conference tag. */
  static processMessageText(text: unknown): ReactNode[] {
    return mapParts(applyRules(typeof text === 'string' ? text : '', MessageHelper.processMessageTextRuleList));
  }

  /** The local copy of a message being sent; the given fields replace the defaults. */
  static createMessage<F extends Partial<MessageRecord>>(fields: F): MessageRecord & F {
    return {
      id: uuid(),
      createDate: serverTimeText(new Date()),
      status: 'pending',
      isMessage: true,
      isAction: false,
      participantStatus: [],
      ...fields,
    };
  }

  static generateMessageAction(type: string, name: string, isOwner: boolean): string {
    return pt(isOwner ? `actions.owner.${type}` : `actions.${type}`, { name });
  }

  static someMarkAs(message: Pick<MessageRecord, 'participantStatus'>, flag: ReceiptFlag): boolean {
    return (message.participantStatus ?? []).some((receipt) => Boolean(receipt[flag]));
  }
}

withSourcePath(MessageHelper, 'src\\helpers\\common\\message');
