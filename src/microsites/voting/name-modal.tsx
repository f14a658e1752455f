import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { Button_Button } from '@/kit/button';
import { Input } from '@/kit/forms/input-field';
import { useFormControl } from '@/kit/forms/use-form';
import { Modal } from '@/kit/modal';

export interface NameModalTexts {
  enterYourName: string;
  /** The placeholder, and the name that an empty input gives. */
  anonymous: string;
  cancel: string;
  accept: string;
}

export interface NameModalProps {
  open: boolean;
  texts: NameModalTexts;
  /** The entered name on Accept, undefined on Cancel. */
  onSettle: (name: string | undefined) => void;
}

const INITIAL_VALUES = { templateName: '' };

/** Asks for the voter's display name; either button clears the input and closes the dialog. */
export function VotingNameModal({ open, texts, onSettle }: NameModalProps) {
  const { values, handleChange, reset } = useFormControl(INITIAL_VALUES);
  const headingId = useId();
  const entered = typeof values.templateName === 'string' || typeof values.templateName === 'number' ? String(values.templateName) : '';
  const settle = (name: string | undefined) => {
    reset();
    onSettle(name);
  };
  return (
    <Modal open={open} onClose={() => settle(undefined)} className="voting-modal" aria-labelledby={headingId}>
      <div className="modal-wrapper">
        <div className="mb-2" id={headingId}>
          {texts.enterYourName}
        </div>
        <Input className="mb-3" onChange={handleChange} inputProps={{ name: 'templateName', value: entered, placeholder: texts.anonymous, 'aria-labelledby': headingId }} />
        <div className="d-flex">
          <Button_Button color="danger" onClick={() => settle(undefined)}>
            {texts.cancel}
          </Button_Button>
          <Button_Button className="ms-auto" onClick={() => settle(entered === '' ? texts.anonymous : entered)}>
            {texts.accept}
          </Button_Button>
        </div>
      </div>
    </Modal>
  );
}

/**
 * One pending name request at a time: a new request settles the previous one
 * as cancelled, and so do closing the dialog and unmounting.
 */
export function useNameRequest() {
  const pending = useRef<((name: string | undefined) => void) | undefined>(undefined);
  const [open, setOpen] = useState(false);

  const settle = useCallback((name: string | undefined) => {
    const resolve = pending.current;
    pending.current = undefined;
    setOpen(false);
    resolve?.(name);
  }, []);

  const askName = useCallback(
    () =>
      new Promise<string | undefined>((resolve) => {
        pending.current?.(undefined);
        pending.current = resolve;
        setOpen(true);
      }),
    [],
  );

  useEffect(
    () => () => {
      pending.current?.(undefined);
      pending.current = undefined;
    },
    [],
  );

  return { askName, open, settle };
}
