import { useEffect, useState, type ReactNode } from 'react';
import { Route, Routes } from 'react-router';
import { dbRegistry } from '@/data/db/registry';

/**
 * Scenes that read an event database get it from the page's query: "eventId",
 * "participantId" and "token" open it, "populate" fills it from the stand-in,
 * "tracking" switches the usage tracking on. The scene then renders below
 * "#/events/<eventId>/", as inside the event.
 */
export function GalleryEvent({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const query = new URLSearchParams(location.search);
    const eventId = query.get('eventId');
    const opened = eventId
      ? dbRegistry.getEventDB({ eventId, participantId: query.get('participantId') ?? undefined, token: query.get('token') ?? undefined }).then(async (db) => {
          if (!db) return;
          if (query.has('tracking')) (db.tracking.model as { isActive: boolean }).isActive = true;
          if (query.has('populate')) await db.populate({});
        })
      : Promise.resolve();
    void opened.then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <Routes>
      <Route path="/events/:eventId/*" element={children} />
      <Route path="*" element={children} />
    </Routes>
  );
}
