import clsx from 'clsx';

/** A glyph of the material icon font, written as its ligature name; hidden from assistive technology, so its control needs a name of its own. */
export function Icon({ name, className }: { name: string; className?: string }) {
  return (
    <span className={clsx('material-icons', className)} aria-hidden="true">
      {name}
    </span>
  );
}
