/** The rocket animations and the spinner; the rocket is the wall's own picture. */

function Rocket({ className }: { className: string }) {
  // No width or height is set, so the drawn size comes from the styles behind `className`; the 64
  // by 64 view box only scales the shapes.
  return (
    <svg className={className} viewBox="0 0 64 64" aria-hidden="true">
      <path d="M32 4c10 8 14 20 12 34l6 8-10-2-8 8-8-8-10 2 6-8C18 24 22 12 32 4z" fill="#d9d9d9" stroke="#8a8a8a" strokeWidth="2" />
      <circle cx="32" cy="24" r="5" fill="#ffffff" stroke="#8a8a8a" strokeWidth="2" />
    </svg>
  );
}

/**
 * Pure decoration, hidden from assistive technology as a whole. Each number ends a class name, so
 * 2 gives `success-particle success-path2`.
 */
export function SuccessRocket() {
  return (
    <div className="success-rocket-animation" aria-hidden="true">
      <div className="success-rocket">
        <Rocket className="rocket" />
      </div>
      {[1, 2, 3].map((path) => (
        <span key={path} className={`success-particle success-path${path}`} />
      ))}
    </div>
  );
}

/**
 * The wrapper alone is announced, as a progress bar without a value, meaning indeterminate; the
 * rocket inside hides itself.
 */
export function LoadingRocket() {
  return (
    <div className="loading-rocket-animation" role="progressbar" aria-busy="true">
      <Rocket className="loading-rocket" />
      {[1, 2, 3, 4, 5, 6, 7].map((path) => (
        <span key={path} className={`loading-particle path${path}`} />
      ))}
    </div>
  );
}

export const SimpleSpinner = () => <div className="simple-loading-spinner" role="progressbar" aria-busy="true" />;
