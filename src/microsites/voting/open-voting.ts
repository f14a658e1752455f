/**
 * What a tap on a voting opens: the voting's own web address, or the kiosk
 * of the event's voting application with a token for the voter. Nothing on
 * the way shows an error: a voting that cannot open logs a warning and opens
 * nothing.
 */
import type { Id } from '@/data/ids';
import { dataLog } from '@/data/log';
import { openWindow, webAddress } from '@/models/files/windows';
import { encodeQuickLinkToken, isAbsoluteAddress, kioskAddress, quickLinkPayload, voterNameFromTemplate, votingFormatVersion, type FieldValues } from './quick-link';

export interface VotingToOpen {
  id?: Id;
  votingId?: Id;
  votingName?: { template?: string };
}

export interface Voter {
  id: Id;
  fields?: FieldValues;
  isModerator?: number;
}

/** Asks the voter for a name; undefined when they cancel. */
export type AskName = () => Promise<string | undefined>;

export interface QuickLinkInput {
  voting: VotingToOpen;
  votingLink: string;
  voter: Voter;
  language: string;
  askName: AskName;
}

class VotingNotOpened extends Error {}

const hasVotingId = (votingId: Id | undefined): votingId is Id => votingId !== undefined && votingId !== '';

/** The kiosk token of the voting; asks for the name when the voting has no name template. Throws when none can be built. */
export async function getQuickLinkToken({ voting, votingLink, voter, language, askName }: QuickLinkInput): Promise<string> {
  const { votingId } = voting;
  if (!hasVotingId(votingId)) throw new VotingNotOpened('the voting has no voting id');
  const voterName = voting.votingName ? voterNameFromTemplate(voting.votingName.template, voter.fields) : await askName();
  if (voterName === undefined) throw new VotingNotOpened('the name was not given');
  const version = votingFormatVersion(votingLink);
  const payload = quickLinkPayload({ version, votingId, language, participantId: voter.id, voterName, isModerator: voter.isModerator });
  try {
    return encodeQuickLinkToken(payload);
  } catch {
    throw new VotingNotOpened(`version ${version} cannot carry the voter name`);
  }
}

export interface OpenVotingInput extends Omit<QuickLinkInput, 'votingLink' | 'voter' | 'voting'> {
  voting: VotingToOpen;
  /** The event's `voting_link`; anything but a web address opens no kiosk. */
  votingLink: unknown;
  /** Undefined until the signed-in participant is read. */
  voter: Voter | undefined;
}

/** Opens the voting's own address when it has one (web addresses only), else its kiosk; settles once the window is asked for, or nothing opens. */
export async function openVoting({ voting, votingLink, voter, language, askName }: OpenVotingInput): Promise<void> {
  const { votingId } = voting;
  if (hasVotingId(votingId) && isAbsoluteAddress(String(votingId))) {
    if (!webAddress(votingId)) return dataLog.warn('voting: refused to open an address that is no web address', votingId);
    void openWindow({ url: String(votingId) });
    return;
  }
  if (typeof votingLink !== 'string' || !webAddress(votingLink)) return dataLog.warn('voting: the event has no web address of its voting application', votingLink);
  if (!voter) return dataLog.warn('voting: the signed-in participant is not read yet');
  try {
    const token = await getQuickLinkToken({ voting, votingLink, voter, language, askName });
    void openWindow({ url: kioskAddress(votingLink, token) });
  } catch (error) {
    dataLog.warn('voting: the kiosk did not open', error);
  }
}
