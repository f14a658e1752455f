/** The placeholder card of the one-room button until its room is known. */
export function CardSkeleton() {
  return (
    <div className="card-skeleton" aria-hidden="true">
      <div className="card-avatar" />
      <div className="card-details">
        <div className="card-line" />
        <div className="card-line" />
      </div>
    </div>
  );
}
