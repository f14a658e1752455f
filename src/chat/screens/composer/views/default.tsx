/*
 * Renders the composer from props alone: the draft's files, the text field, the file picker, the
 * send button and the length notice. Each user action goes back through a handler prop, and the
 * new text or file list returns as props. The view therefore keeps no copy of the draft.
 */
import clsx from 'clsx';
import { useId } from 'react';
import { withSourcePath } from '../../../core/wrappers';
import { Icon } from '../../kit/icon';
import type { FooterViewProps } from '../footer';

/**
 * A remove button carries its file name in data-id, which the handler reads back from the clicked
 * element. The list key adds the index because two files may share a name. A text that is too long
 * disables only the button, so the key handler must refuse it too.
 */
function DefaultView({ value, files, disabled, lengthNotice, tooLong, handleSubmit, handleKeyDown, handleChangeInput, handleChangeFileInput, fileInputRef, removeFileInput, pt }: FooterViewProps) {
  // Unique per mounted composer, so the field points to its own notice when several are on the
  // page.
  const noticeId = useId();
  // The status paragraph is rendered even without a notice, since screen readers announce changes
  // more reliably in a region that already exists.
  return (
    <div className="chat-footer">
      {files.map((file, index) => (
        <div key={`${file.fileName}-${index}`} className="file-upload d-flex align-items-center">
          <Icon name="description" />
          <span className="text-truncate flex-fill">{file.fileName}</span>
          <button type="button" className="btn btn-link p-0" data-id={file.fileName} aria-label={pt('a11y.removeFile', { name: file.fileName })} onClick={removeFileInput}>
            <Icon name="close" />
          </button>
        </div>
      ))}
      <form onSubmit={handleSubmit}>
        <fieldset disabled={disabled} className="d-flex align-items-center border-0 p-0 m-0">
          <textarea
            className="form-control flex-fill"
            value={value}
            placeholder={pt('typing')}
            aria-label={pt('a11y.messageText')}
            aria-invalid={tooLong || undefined}
            aria-describedby={lengthNotice ? noticeId : undefined}
            onChange={handleChangeInput}
            onKeyDown={handleKeyDown}
          />
          <label className="btn btn-light m-0 cursor-pointer" title={pt('a11y.attach')}>
            <Icon name="attach_file" />
            <span className="sr-only">{pt('a11y.attach')}</span>
            <input id="addFile" type="file" multiple className="sr-only" ref={fileInputRef} onChange={handleChangeFileInput} />
          </label>
          <button type="submit" className="btn btn-primary rounded-circle" aria-label={pt('a11y.send')} disabled={tooLong}>
            <Icon name="send" />
          </button>
        </fieldset>
        <p id={noticeId} className={clsx('composer-length small m-0', tooLong ? 'text-danger' : 'text-muted')} role="status">
          {lengthNotice}
        </p>
      </form>
    </div>
  );
}

export default withSourcePath(DefaultView, 'src\\components\\Chat\\Footer\\Views\\Default');
