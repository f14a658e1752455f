/**
 * The two route shapes of the microsite modules: an index shape (the home at
 * the base address, every deeper address steps back) and a list shape (the
 * home with detail routes that it renders in its outlet, as drawers).
 */
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { Route, Routes, useNavigate } from 'react-router';

/** A deeper address than the module knows: back to where the user came from. */
function StepBack() {
  const navigate = useNavigate();
  useEffect(() => {
    void navigate(-1);
  }, [navigate]);
  return null;
}

export function indexShape(home: ReactElement): ReactElement {
  return (
    <Routes>
      <Route index element={home} />
      <Route path="*" element={<StepBack />} />
    </Routes>
  );
}

/** `details` are the home's child routes. */
export function listShape(home: ReactElement, details: ReactNode): ReactElement {
  return (
    <Routes>
      <Route path="/" element={home}>
        {details}
      </Route>
    </Routes>
  );
}
