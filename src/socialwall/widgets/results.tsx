/** The wall's only result lines, and the bar shown at the top of a box while an operation runs. */

export const ErrorText = ({ message }: { message: string }) => (
  <p className="error" role="alert">
    {message}
  </p>
);

export const SuccessText = ({ message }: { message: string }) => (
  <p className="success" role="status">
    {message}
  </p>
);

export const ProcessingIndicator = ({ isFast }: { isFast?: boolean }) => <div className={`processing-indicator ${isFast ? 'fast' : 'slow'}`} role="progressbar" aria-busy="true" />;
