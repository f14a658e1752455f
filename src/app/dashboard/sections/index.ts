/*
 * Maps the section ids found in the event's parameters to the components that draw them. The table
 * is frozen and has no prototype, so an id such as constructor finds nothing instead of an
 * inherited member.
 */
import type { ComponentType } from 'react';
import type { SectionProps } from '../section-props';
import { Agenda_Section } from './agenda';
import { Chat_Section } from './chat';
import { EventInfo } from './event-info';
import { Hotels_Section } from './hotels';
import { KeyVisual_Section } from './key-visual';
import { News_Section } from './news';
import { Tiles_Section } from './tiles';
import { Welcome_Section } from './welcome';

/** The component of each dashboard section id. */
export const dashboardSectionComponents: Readonly<Record<string, ComponentType<SectionProps>>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, ComponentType<SectionProps>>, {
    welcome: Welcome_Section,
    news: News_Section,
    tile: Tiles_Section,
    hotel: Hotels_Section,
    agenda: Agenda_Section,
    kv: KeyVisual_Section,
    chat: Chat_Section,
    eventinfo: EventInfo,
  }),
);

/**
 * Takes unknown because ids come from configured data: a value that is not a string, or an id
 * missing from the table, gives undefined, and the caller then draws nothing.
 */
export function sectionComponentOf(sectionId: unknown): ComponentType<SectionProps> | undefined {
  return typeof sectionId === 'string' ? dashboardSectionComponents[sectionId] : undefined;
}
