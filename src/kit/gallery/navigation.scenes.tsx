/*
 * Exercises going back in two ways: a small set of routes whose back controls lead to a path, and
 * a page that registers its own back action and counts its calls. The current address is printed
 * above the routes, so the outcome of each step can be read from the page.
 */
import { useState } from 'react';
import { Link, Route, Routes, useLocation } from 'react-router';
import { BackButton, useNavigateBackReplace } from '../back-navigation';
import { useBackButtonNavigation } from '../back-button-context';

function Where() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname + location.search}</output>;
}

/** A page that registers its back action, forbidding going back when asked to. */
function RegisteringPage() {
  const [backs, setBacks] = useState(0);
  const [canNotGoBack, setCanNotGoBack] = useState(false);
  // The doubled arrow is needed: React calls a function given to `useState` and keeps what it
  // returns. The inner function is thus kept with one identity over all renders, and it counts
  // from the previous value because it is never made anew.
  const [navigateBack] = useState(() => () => setBacks((count) => count + 1));
  useBackButtonNavigation({ navigateBack, canNotGoBack });
  return (
    <div className="p-3 d-flex flex-column gap-2">
      <label>
        <input type="checkbox" checked={canNotGoBack} onChange={(event) => setCanNotGoBack(event.target.checked)} /> Can not go back
      </label>
      <output data-testid="backs">{backs}</output>
    </div>
  );
}

function DetailPage() {
  // The two back controls carry different queries, "from=detail" and "from=hook", so the printed
  // address tells which of them was used.
  const navigateBack = useNavigateBackReplace();
  return (
    <div className="p-3">
      <BackButton backPath="/list?from=detail" />
      <BackButton label="Back by hook" onClick={() => void navigateBack({ backPath: '/list?from=hook' })} />
      <p>Detail</p>
    </div>
  );
}

/** Scenes of back navigation, on the gallery's hash router. */
export default {
  'back-navigation': () => (
    <>
      <Where />
      <Routes>
        <Route path="/list" element={<Link to="/detail">Open the detail</Link>} />
        <Route path="/detail" element={<DetailPage />} />
        <Route path="*" element={<Link to="/list">Open the list</Link>} />
      </Routes>
    </>
  ),

  'back-button': () => <RegisteringPage />,
};
