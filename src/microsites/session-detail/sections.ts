/**
 * The ordered registry of the detail's sections: each one-entry map names a
 * section by its key. The header shows those named in `sectionsHeader`, the
 * body the rest; each microsite may leave some out.
 */
import type { ComponentType } from 'react';
import { LiveVotings_Section } from '@/microsites/voting/live-votings-section';
import { BookingButton_Section } from './booking-button';
import { RecurringSessions_Section, SubSessions_Section } from './dates-sections';
import type { SectionProps } from './detail-session';
import { Documents_Section } from './documents-section';
import { SectionParticipantList } from './participants-section';
import { Speakers_Section } from './speakers-section';
import { AdvancedRemarkLng_Section, Name_Section, Remark_Section, RemarkExtended_Section, Room_Section, Signposting_Section, SignpostingLng_Section, Time_Section } from './text-sections';

export type SectionComponent = ComponentType<SectionProps>;
export type SectionEntry = Readonly<Record<string, SectionComponent>>;

export const sessionDetailSections: readonly SectionEntry[] = [
  { Signposting: Signposting_Section },
  { Time: Time_Section },
  { Name: Name_Section },
  { Speakers: Speakers_Section },
  { Room: Room_Section },
  { LiveVotings: LiveVotings_Section },
  { BookingButton: BookingButton_Section },
  { SignpostingLng: SignpostingLng_Section },
  { Remark: Remark_Section },
  { RemarkExtended: RemarkExtended_Section },
  { AdvancedRemarkLng: AdvancedRemarkLng_Section },
  { SubSessions: SubSessions_Section },
  { Documents: Documents_Section },
  { RecurringSessions: RecurringSessions_Section },
  { ParticipantList: SectionParticipantList },
];

export const DEFAULT_SECTIONS_HEADER: readonly string[] = ['Signposting', 'Time', 'Name'];

export interface PlacedSections {
  header: [string, SectionComponent][];
  body: [string, SectionComponent][];
}

/** The registry's sections not left out, in registry order, split into header and body. */
export function placeSections(ignoreSections: readonly string[], sectionsHeader: readonly string[] = DEFAULT_SECTIONS_HEADER, registry: readonly SectionEntry[] = sessionDetailSections): PlacedSections {
  const placed: PlacedSections = { header: [], body: [] };
  for (const entry of registry) {
    for (const [key, component] of Object.entries(entry)) {
      if (ignoreSections.includes(key)) continue;
      placed[sectionsHeader.includes(key) ? 'header' : 'body'].push([key, component]);
    }
  }
  return placed;
}
