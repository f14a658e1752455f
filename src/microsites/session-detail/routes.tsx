/*
 * Mounts the session detail at a session id and nests the speaker and participant details inside
 * it. Callers can swap each of the three components through `elements`, while `detailOptions`
 * carries the left-out sections to the session detail.
 */
import type { ComponentType } from 'react';
import { Route, Routes } from 'react-router';
import { Routes_Routes as ParticipantDetailRoutes } from '@/microsites/participants/detail';
import { Detail_Microsite, type DetailMicrositeProps } from './detail';

export interface SessionRoutesProps {
  elements?: { SessionDetail?: ComponentType<DetailMicrositeProps>; SpeakerDetail?: ComponentType; ParticipantDetail?: ComponentType };
  detailOptions?: { ignoreSections?: readonly string[] };
}

/** A session's detail by id, with the detail of one of its speakers or participants over it. */
export function Session_Routes_Routes({ elements = {}, detailOptions = {} }: SessionRoutesProps) {
  // A replacement for `SessionDetail` has to render the router's outlet, or the nested speaker and
  // participant routes match without showing.
  const { SessionDetail = Detail_Microsite, SpeakerDetail = ParticipantDetailRoutes, ParticipantDetail = ParticipantDetailRoutes } = elements;
  return (
    <Routes>
      <Route path=":sessionId" element={<SessionDetail ignoreSections={detailOptions.ignoreSections} />}>
        <Route path="speaker/*" element={<SpeakerDetail />} />
        <Route path="participant/*" element={<ParticipantDetail />} />
      </Route>
    </Routes>
  );
}

export default Session_Routes_Routes;
