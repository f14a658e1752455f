/** The wall's icons: ligature names on the rounded symbol font, each box setting the font's variation axes. */

interface IconProps {
  /**
   * Becomes the element's text, which the font draws as one glyph, so it must be a name the font
   * knows.
   */
  icon: string;
  /** Font size in rem. */
  fontSize?: number;
}

/**
 * Builds the markup for all the icons below, which differ only in the box class they pass. Inside
 * this module the name hides JavaScript's built-in Symbol. The span is hidden from screen readers,
 * which would otherwise read the ligature name aloud, so a button holding nothing but an icon
 * needs its own aria-label. Without fontSize no inline style is set and the style sheet decides.
 */
function Symbol({ icon, box, fontSize }: IconProps & { box: string }) {
  return (
    <span className={box} aria-hidden="true">
      <i className="material-symbols-rounded" style={fontSize === undefined ? undefined : { fontSize: `${fontSize}rem` }}>
        {icon}
      </i>
    </span>
  );
}

export const RoundedIcon = (props: IconProps) => <Symbol {...props} box="rounded-symbol" />;
export const FilledIcon = (props: IconProps) => <Symbol {...props} box="filled-symbol" />;
export const ThinIcon = ({ icon }: { icon: string }) => <Symbol icon={icon} box="rounded-symbol-thin" />;
export const PlainIcon = ({ icon }: { icon: string }) => <Symbol icon={icon} box="rounded-nopadding" />;
export const SmallIcon = ({ icon, isFilled }: { icon: string; isFilled?: boolean }) => <Symbol icon={icon} box={isFilled ? 'small-symbol-filled' : 'small-symbol'} />;

export function TextLabel({ label }: { label: string }) {
  return (
    <span className="label">
      <span className="darker">{label}</span>
    </span>
  );
}

interface IconLabelProps {
  icon: string;
  label: string;
  isFilled?: boolean;
}

/**
 * The visible label also names the button around it, as the icon itself is hidden from screen
 * readers.
 */
export function IconLabel({ icon, label, isFilled }: IconLabelProps) {
  return (
    <span className="d-flex direction-row align-center">
      {isFilled ? <FilledIcon icon={icon} /> : <RoundedIcon icon={icon} />}
      <TextLabel label={label} />
    </span>
  );
}

export function IconLabelSmall({ icon, label, isFilled }: IconLabelProps) {
  return (
    <span className="icon-label-aligned-small d-flex direction-row align-center">
      <SmallIcon icon={icon} isFilled={isFilled} />
      <TextLabel label={label} />
    </span>
  );
}
