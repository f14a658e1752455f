/** The small buttons of the post editor: the floating create button, the add-picture button and the buttons under the picture. */
import { useRef, type Ref } from 'react';
import { useWallTranslation } from '../i18n';
import { RoundedIcon } from '../widgets/icons';

interface FloatingCreateButtonProps {
  onClick: () => void;
  isVisible: boolean;
  icon: string;
  /** Pixels from the bottom of the wall. */
  positionY: number;
}

/** The phone layout's circular create button above the feed. */
export function FloatingCreateButton({ onClick, isVisible, icon, positionY }: FloatingCreateButtonProps) {
  const { t } = useWallTranslation();
  if (!isVisible) return null;
  return (
    <button type="button" className="floating-btn floating-create-btn" style={{ bottom: positionY }} aria-label={t('a11y.newPost')} onClick={onClick}>
      <RoundedIcon icon={icon} />
    </button>
  );
}

interface ImageUploadButtonProps {
  setPostImageObjURL: (address: string) => void;
  setPostImageFile: (file: File) => void;
  isProcessing: boolean;
}

/** The add-picture button; it opens the hidden file input, whose first file becomes the post's picture. */
export function ImageUploadButton({ setPostImageObjURL, setPostImageFile, isProcessing }: ImageUploadButtonProps) {
  const { t } = useWallTranslation();
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="file-upload">
      <button type="button" className="add-img-btn" disabled={isProcessing} onClick={() => input.current?.click()}>
        <RoundedIcon icon="add_circle" />
        <span className="add-img-label">{t('fileUpload.label')}</span>
      </button>
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        disabled={isProcessing}
        aria-label={t('fileUpload.label')}
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Emptied, so that choosing the same file again reports it again.
          event.target.value = '';
          if (!file) return;
          setPostImageFile(file);
          setPostImageObjURL(URL.createObjectURL(file));
        }}
      />
    </div>
  );
}

interface ImageActionButtonProps {
  onClick: () => void;
  disabled?: boolean;
  icon?: string;
  label?: string;
  /** The accessible name of a button that shows no label. */
  name?: string;
  buttonRef?: Ref<HTMLButtonElement>;
}

/** A button under the chosen picture. */
export function ImageActionButton({ onClick, disabled, icon, label, name, buttonRef }: ImageActionButtonProps) {
  return (
    <div className="d-flex justify-center align-center direction-row">
      <button ref={buttonRef} type="button" className="img-btn" disabled={disabled} aria-label={label ? undefined : name} onClick={onClick}>
        {icon && <RoundedIcon icon={icon} fontSize={2} />}
        {label && <span className="label">{label}</span>}
      </button>
    </div>
  );
}
