/*
 * Draws the create button and the dialog in which a post is written, and runs the publishing from
 * click to closing. The draft lives in PostEditor's state, outside the dialog, so closing the
 * dialog does not lose it. Publishing hands text, picture and any held post to sendPost, stores
 * the held post it returns, then walks through timed steps: result, feed reload, clearing. The
 * chosen picture and its cut version are kept apart, so a cut can be undone.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useWallTranslation } from '../i18n';
import { WallModal } from '../post/wall-modal';
import { useWall } from '../root/wall-context';
import { SuccessRocket } from '../widgets/animations';
import { AutosizeTextarea } from '../widgets/autosize-textarea';
import { DesktopActionBar } from '../widgets/desktop-action-bar';
import { ErrorText, ProcessingIndicator, SuccessText } from '../widgets/results';
import { FloatingCreateButton, ImageActionButton, ImageUploadButton } from './editor-buttons';
import { ImageCropperScreen } from './image-cropper-screen';
import { sendPost, type HeldPost } from './send-post';
import { UploadPlaceholder } from './upload-placeholder';

/** The waits of the success sequence: until the result shows, until the feed loads again, until the editor closes. */
export const PUBLISH_WAITS_MS = { standard: [500, 2000, 600], simple: [700, 700, 600] } as const;

/**
 * Cannot be cancelled, so code that continues after it has to check whether the editor is still
 * mounted.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The post editor with its create button: a text and at most one picture,
 * which may be cut and turned, published in the wall's dialog. Cancelling
 * keeps the text and picture for the next opening; a publish clears them
 * once its success sequence has run.
 */
export function PostEditor() {
  const { t } = useWallTranslation();
  const { props, isOffline, postMaxLength, refresh, checkAccessTokenValidity } = useWall();
  const [open, setOpen] = useState(false);
  const [processing, setProcessing] = useState(false);
  const [error, setError] = useState(false);
  const [success, setSuccess] = useState(false);
  const [rocket, setRocket] = useState(false);
  const [text, setText] = useState('');
  const [imageAddress, setImageAddress] = useState('');
  const [imageFile, setImageFile] = useState<File>();
  const [croppedFile, setCroppedFile] = useState<File>();
  const [cropping, setCropping] = useState(false);
  // The post a failed upload left on the server: publishing again sends only its upload, or replaces it by what the editor shows.
  const [held, setHeld] = useState<HeldPost>();
  const mounted = useRef(true);
  // Set when the cropper closes and used up by the cut button's ref. The button is not in the page
  // while the cropper shows, so it can take the focus only once it is drawn again.
  const focusCutButton = useRef(false);

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and the effect
    // once more in development; without this line the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const croppedAddress = useMemo(() => (croppedFile ? URL.createObjectURL(croppedFile) : undefined), [croppedFile]);
  // Releases the cut picture's address when another cut replaces it, when the cut is reset, and on
  // unmount. The address of the chosen picture is released by removePicture instead.
  useEffect(() => () => {
    if (croppedAddress) URL.revokeObjectURL(croppedAddress);
  }, [croppedAddress]);

  // Resets only what the dialog reports. Text, picture and held post stay for the next opening.
  const close = () => {
    setOpen(false);
    setError(false);
    setSuccess(false);
  };

  const removePicture = () => {
    if (imageAddress) URL.revokeObjectURL(imageAddress);
    setImageAddress('');
    setImageFile(undefined);
    setCroppedFile(undefined);
  };

  const clear = () => {
    close();
    setText('');
    removePicture();
  };

  const publish = async () => {
    setProcessing(true);
    // The cut version wins over the chosen file. After a removal the address is empty and no
    // picture is sent.
    const picture = imageAddress ? (croppedFile ?? imageFile) : undefined;
    const result = await sendPost(props, checkAccessTokenValidity, { text, picture }, held);
    // Stored before the waits and also after a success, where an undefined value forgets the
    // former held post. A stale one would be deleted or reused by the next publish.
    setHeld(result.held);
    const [shown, reloaded, closed] = props.simpleLoadingAnimation ? PUBLISH_WAITS_MS.simple : PUBLISH_WAITS_MS.standard;
    // Counted from the end of the requests: if sending takes 300 ms, the standard indicator shows
    // for 800 ms.
    await wait(shown);
    if (!mounted.current) return;
    setProcessing(false);
    // The sequence ends here on failure, with text, picture and held post left in place for
    // another attempt.
    if (!result.ok) return setError(true);
    setError(false);
    setSuccess(true);
    setRocket(true);
    await wait(reloaded);
    if (!mounted.current) return;
    refresh();
    setRocket(false);
    await wait(closed);
    // Comes last, so the success message stays readable in the open dialog while the feed loads
    // again.
    if (mounted.current) clear();
  };

  const takeCroppedCanvas = (canvas: HTMLCanvasElement) => {
    // The file keeps its former name although the type may differ: a cut "photo.jpg" can hold PNG
    // data. toBlob answers later, and with null when it fails; then the picture stays as it was.
    const name = imageFile?.name ?? 'unnamed';
    // The canvas's default export; the file is typed as its content is.
    canvas.toBlob((content) => content && mounted.current && setCroppedFile(new File([content], name, { type: content.type })));
  };

  const closeCropper = () => {
    focusCutButton.current = true;
    setCropping(false);
  };

  const openEditor = () => setOpen(true);
  // Nothing can be published offline: no create button then.
  let createButton = null;
  // disableCreatePost does not hide the desktop bar; it is checked here only for the phone
  // layout's button.
  if (!isOffline && props.desktopMode) createButton = <DesktopActionBar onCreatePostClick={openEditor} />;
  else if (!isOffline && !props.disableCreatePost) createButton = <FloatingCreateButton icon="add" isVisible positionY={0} onClick={openEditor} />;

  let pictureSection;
  // The cropper is given the chosen picture and not an earlier cut, so every new cut starts from
  // the whole picture.
  if (imageAddress && cropping) pictureSection = <ImageCropperScreen imageUrl={imageAddress} setCroppedCanvas={takeCroppedCanvas} close={closeCropper} />;
  else if (imageAddress)
    pictureSection = (
      <div className="upload-img-container">
        <img className="upload-img" src={croppedAddress ?? imageAddress} alt={t('a11y.chosenImage')} />
        <div className="upload-image-buttons">
          {croppedFile && <ImageActionButton icon={t('cropper.reset.icon')} label={t('cropper.reset.label')} disabled={processing} onClick={() => setCroppedFile(undefined)} />}
          <ImageActionButton
            icon={t('cropper.cut.icon')}
            name={t('cropper.cut.label')}
            disabled={processing}
            onClick={() => setCropping(true)}
            buttonRef={(button) => {
              // React calls this inline ref again on each render, with null and then the button.
              // The flag lets just the first call after the cropper closes move the focus;
              // otherwise typing in the text field would lose it.
              if (!button || !focusCutButton.current) return;
              focusCutButton.current = false;
              button.focus();
            }}
          />
          <ImageActionButton icon="delete" name={t('a11y.deleteImage')} disabled={processing} onClick={removePicture} />
        </div>
      </div>
    );
  else if (!imageFile)
    pictureSection = (
      <div className="placeholder">
        <UploadPlaceholder />
        <ImageUploadButton setPostImageObjURL={setImageAddress} setPostImageFile={setImageFile} isProcessing={processing} />
      </div>
    );

  return (
    <>
      {createButton}
      {open && (
        <WallModal
          modalProps={{ message: '', buttonLabels: { accept: t('post.publish.label.short') }, handleAccepted: () => void publish(), handleCancel: close }}
          label={t('a11y.newPost')}
          // One publish at a time: also during its success sequence. With a post held, an emptied editor publishes its removal.
          disabled={(text === '' && imageAddress === '' && !held) || success}
          isProcessing={processing}
          isOffline={isOffline}
        >
          <div className={`create-post ${props.desktopMode ? 'desktop' : 'mobile'}`}>
            {rocket && !props.simpleLoadingAnimation && <SuccessRocket />}
            <div className="create-post-content">
              {processing && <ProcessingIndicator />}
              {error && <ErrorText message={t('errorMessage.label')} />}
              {success && <SuccessText message={t('successMessage.label')} />}
              <div className={processing ? 'processing' : undefined}>
                <div className="image-upload-section">{pictureSection}</div>
                <div className="ml-1 mr-1">
                  <AutosizeTextarea value={text} setValue={setText} placeholder={t('post.input.placeholder')} maxLengthInput={postMaxLength} allowLineBreaks disabled={processing} />
                </div>
                {props.isModerationStrict && <p className="not-accepted-label">{t('post.publish.strictModeration.label')}</p>}
              </div>
            </div>
          </div>
        </WallModal>
      )}
    </>
  );
}
