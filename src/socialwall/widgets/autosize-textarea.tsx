/*
 * Renders a text field whose text is owned by the parent and whose height follows that text. A
 * keystroke goes out through setValue, comes back as value, and the layout effect then refits the
 * height. Window and document listeners, plus one on the feed element, refit the field on resize
 * and take its focus away when the user clicks elsewhere or scrolls the feed.
 */
import { useEffect, useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { useWallTranslation } from '../i18n';
import { useWall } from '../root/wall-context';
import { ErrorText, ProcessingIndicator } from './results';

interface AutosizeTextareaProps {
  value: string;
  setValue: (value: string) => void;
  submitOnEnter?: (value: string) => void;
  allowLineBreaks?: boolean;
  /**
   * Caps typing through the textarea's maxLength and is the second number of the letter count.
   * Both count UTF-16 units, so most emoji take two.
   */
  maxLengthInput: number;
  placeholder?: string;
  className?: string;
  disabled?: boolean;
  isError?: boolean;
  isProcessing?: boolean;
}

const LINE_BREAKS = /\r\n|\n|\r/g;

/** A one-row text field that grows with its text, with its letter count. */
export function AutosizeTextarea({ value, setValue, submitOnEnter, allowLineBreaks, maxLengthInput, placeholder, className, disabled, isError, isProcessing }: AutosizeTextareaProps) {
  const { t } = useWallTranslation();
  const { props } = useWall();
  const field = useRef<HTMLTextAreaElement>(null);

  const fitHeight = () => {
    const element = field.current;
    if (!element) return;
    // Empty, the field is its one row high: no need to measure, which would lay out the whole page for every card drawn.
    if (element.value === '') {
      element.style.height = '';
      return;
    }
    // The collapse must come first: scrollHeight is never less than the element's own inner
    // height, so without it the field would grow but not shrink when text is deleted.
    element.style.height = '0px';
    element.style.height = `${element.scrollHeight}px`;
  };
  // A layout effect runs before the browser paints, so the collapsed height is not seen.
  useLayoutEffect(fitHeight, [value]);

  // Registered once per mount. The first render's fitHeight stays usable because it reads only the
  // ref, never a value captured from that render.
  useEffect(() => {
    const blurOutside = (event: Event) => {
      if (field.current && !field.current.contains(event.target as Node)) field.current.blur();
    };
    const blur = () => field.current?.blur();
    const feed = document.getElementById('scrollable');
    window.addEventListener('resize', fitHeight);
    document.addEventListener('click', blurOutside);
    feed?.addEventListener('scroll', blur, { passive: true });
    return () => {
      window.removeEventListener('resize', fitHeight);
      document.removeEventListener('click', blurOutside);
      feed?.removeEventListener('scroll', blur);
    };
  }, []);

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    let text = event.target.value;
    if (!allowLineBreaks && (event.nativeEvent as InputEvent).inputType === 'insertLineBreak') {
      // By now the break is already in the text: Enter after "abc" arrives as "abc\n" and is
      // submitted as "abc". The text is handed over directly because value still holds the
      // previous render's text.
      text = text.replace(LINE_BREAKS, '');
      submitOnEnter?.(text);
    }
    setValue(text);
  };

  return (
    <div className={`${className ? `${className} ` : ''}advanced-autosize-textarea w-100`}>
      {isError ? <ErrorText message={t('errorMessage.label')} /> : isProcessing && <ProcessingIndicator isFast />}
      <div className={props.desktopMode ? 'desktop' : 'mobile'}>
        <textarea ref={field} rows={1} value={value} placeholder={placeholder} aria-label={placeholder} maxLength={maxLengthInput} disabled={disabled} onChange={onChange} />
      </div>
      {value !== '' && (
        <div className="letter-count">
          {value.length}/{maxLengthInput}
        </div>
      )}
    </div>
  );
}
