/**
 * The wall's global style sheet, installed once when the library loads.
 * Every rule lies under ".orvel-social-wall"; the "--swall-" variables are
 * the host's (the first four) and the library's own.
 */

const SCOPE = '.orvel-social-wall';

/**
 * Declared on the wall's root element and inherited by everything inside it. A value set on an
 * element around the wall therefore loses to these; a host has to set its own on the wall's root
 * with a selector that wins. Some values refer to others: `--swall-background-color-contrast` is
 * #4e4e4e through `--swall-color-darker` and follows it when that one is changed. The rules read
 * these names without a fallback in `var()`, so removing or renaming one here makes the
 * declarations that use it fall back to inherited or initial values.
 */
const VARIABLES = `
  --swall-primary: #1f5fbf;
  --swall-primary-contrast: #ffffff;
  --swall-background-color: #ffffff;
  --swall-background-color-contrast: var(--swall-color-darker);
  --swall-post-border-radius-desktop: 12px;
  --swall-btn-color: #8a8a8a;
  --swall-btn-color-lighter: #a5a5a5;
  --swall-color-darker: #4e4e4e;
  --swall-color-lighter: #898989;
  --swall-btn-background-color: #f5f5f5;
  --swall-btn-background-color-hover: rgb(250, 250, 250);
  --swall-btn-attention-color: #73c346;
  --swall-btn-disabled-color: #dadada;
  --swall-placeholder-color: #f3f3f3;
  --swall-background-color-darker: #c6c6c6;
  --swall-post-bg-color-desktop: rgb(240, 240, 240);
  --swall-post-border-color-desktop: rgb(215, 215, 215);
  --swall-post-divider-color: #eee;
  --swall-textarea-background-color: #f5f5f5;
  --swall-textarea-background-color-desktop: #fcfcfc;
  --swall-btn-border-color: #ccc;
  --swall-warning-color: rgb(190, 10, 10);
  --swall-warning-color-light: rgb(242, 78, 60);
  --opsz-small: 20;
  --weight-thin: 200;
  --opsz-normal: 48;
  --weight-normal: 400;
`;

/** Rules written relative to the wall's root; "&" stands for the root itself. */
const RULES = `
& { width: 100%; height: 100%; overflow: hidden; position: relative; background: var(--swall-background-color); color: var(--swall-background-color-contrast); font-family: inherit; }
& * { box-sizing: border-box; }
& .d-flex { display: flex; } & .direction-row { flex-direction: row; } & .direction-column { flex-direction: column; }
& .align-center { align-items: center; } & .align-start { align-items: flex-start; } & .justify-space-around { justify-content: space-around; } & .justify-center { justify-content: center; } & .justify-end { justify-content: flex-end; }
& .no-wrap { white-space: nowrap; } & .break-spaces { white-space: break-spaces; } & .w-100, & .full-width { width: 100%; } & .w-fit-content { width: fit-content; } & .w-auto { width: auto; }
& .position-center { position: absolute; top: 50%; left: 50%; transform: translate(-50%, -50%); }
& .m-1 { margin: 1rem; } & .mt-1 { margin-top: 1rem; } & .mb-1 { margin-bottom: 1rem; } & .pb-1 { padding-bottom: 1rem; } & .ml-1 { margin-left: 1rem; } & .mr-1 { margin-right: 1rem; }
& .swall-btn { border: none; background: none; color: var(--swall-btn-color); cursor: pointer; padding: 0; font: inherit; }
& .swall-label-btn, & .swall-label-btn-attention, & .swall-label-btn-filled { border: none; border-radius: 19px; padding: 6px 14px; cursor: pointer; font: inherit; }
& .swall-label-btn { background: var(--swall-btn-background-color); color: var(--swall-color-darker); }
& .swall-label-btn-attention { background: none; color: var(--swall-btn-attention-color); }
& .swall-label-btn-filled { background: var(--swall-primary); color: var(--swall-primary-contrast); }
& button:disabled { color: var(--swall-btn-disabled-color); cursor: default; }
& .icon-btn { border-radius: 50%; }
& .hover:hover:not(:disabled) { background: var(--swall-btn-background-color); }
& .processing { opacity: 0.5; } & .disabled-content { opacity: 0.65; }
& .attention { color: var(--swall-btn-attention-color); } & .warning { color: var(--swall-warning-color); }
& .darker { color: var(--swall-color-darker); } & .lighter { color: var(--swall-color-lighter); }
& .swall-responsive-img { width: 100%; display: block; } & .placeholder-img { width: 100%; height: 260px; background: var(--swall-placeholder-color); }
& .swall-post-margin { margin: 0 1rem; } & .post-divider { border-bottom: 1px solid var(--swall-post-divider-color); }
& textarea, & input { width: 100%; outline: none; font: inherit; }
& .testing { color: #00a000; font-size: 0.7rem; }
& .testing-banner { position: absolute; bottom: 0; left: 0; right: 0; background: #000; color: #0f0; opacity: 0.7; text-align: center; padding: 4px; }

& .rounded-symbol, & .filled-symbol, & .rounded-symbol-thin, & .rounded-nopadding, & .small-symbol, & .small-symbol-filled { display: inline-flex; }
& .rounded-symbol { padding: 4px; font-variation-settings: 'FILL' 0, 'wght' var(--weight-normal), 'GRAD' 0, 'opsz' var(--opsz-normal); }
& .filled-symbol { padding: 4px; font-variation-settings: 'FILL' 1, 'wght' var(--weight-normal), 'GRAD' 0, 'opsz' var(--opsz-small); }
& .rounded-symbol-thin { padding: 4px; font-variation-settings: 'FILL' 0, 'wght' var(--weight-thin), 'GRAD' 0, 'opsz' var(--opsz-normal); }
& .rounded-nopadding { font-variation-settings: 'FILL' 0, 'wght' var(--weight-normal), 'GRAD' 0, 'opsz' var(--opsz-normal); }
& .small-symbol { padding: 0 6px; font-variation-settings: 'FILL' 0, 'wght' var(--weight-thin), 'GRAD' 0, 'opsz' var(--opsz-small); }
& .small-symbol-filled { padding: 0 6px; font-variation-settings: 'FILL' 1, 'wght' var(--weight-thin), 'GRAD' 0, 'opsz' var(--opsz-small); }
& .material-symbols-outlined { font-variation-settings: 'FILL' 0, 'wght' 400, 'GRAD' 0, 'opsz' 48; }
& .label { padding: 0 3px; }
& .error, & .success { width: 100%; text-align: center; font-size: 0.7em; margin: 4px 0; }
& .error { color: var(--swall-warning-color); } & .success { color: rgb(0, 153, 0); }
& .processing-indicator { height: 3px; width: 100%; background: linear-gradient(90deg, transparent, var(--swall-primary), transparent); background-size: 200% 100%; animation: swall-progress 1.6s linear infinite; }
& .processing-indicator.fast { animation-duration: 0.8s; }
@keyframes swall-progress { from { background-position: 200% 0; } to { background-position: -200% 0; } }

& .advanced-autosize-textarea textarea { resize: none; border: none; border-radius: 19px; font-size: 0.95rem; padding: 8px 12px; background: transparent; }
& .advanced-autosize-textarea textarea:focus::placeholder { color: transparent; }
& .advanced-autosize-textarea .mobile { background: var(--swall-textarea-background-color); border-radius: 19px; }
& .advanced-autosize-textarea .desktop { background: var(--swall-textarea-background-color-desktop); border: 1px solid var(--swall-btn-border-color); border-radius: 19px; }
& .letter-count { font-size: 0.7rem; text-align: right; color: var(--swall-color-lighter); }

& .scroll-top-button { width: 48px; height: 48px; border-radius: 50%; border: none; background: transparent; cursor: pointer; display: flex; align-items: center; justify-content: center; color: var(--swall-color-darker); }
& .scroll-top-button.floating { position: absolute; right: 20px; z-index: 20; background: #dfdfdf; box-shadow: 0 2px 6px rgba(0, 0, 0, 0.3); transform: translate(-50%, -50%); }
& .desktop-action-bar { position: absolute; left: 0; top: 0; bottom: 0; width: 55px; display: flex; flex-direction: column; align-items: center; gap: 0.4rem; padding-top: 0.4rem; z-index: 10; }
& .action-bar-btn { width: 48px; height: 48px; border-radius: 50%; border: 1px solid rgb(215, 215, 215); background: #fff; cursor: pointer; display: flex; align-items: center; justify-content: center; }
& .desktop-action-bar.gray .action-bar-btn { background: rgb(240, 240, 240); }
& .action-bar-btn:hover { background: rgb(215, 215, 215); }
& .nav-header { display: flex; align-items: center; margin: 12px 0; }
& .nav-header.dark-mode, & .nav-header.dark-mode * { color: #fff; }
& .create-post-header { font-weight: 600; font-size: 15px; color: var(--swall-color-darker); margin: 0 0 0 22px; }
& .nav-action-btn-area { flex: 1; display: flex; justify-content: center; }
& .nav-action-btn { border: none; background: none; cursor: pointer; }
& .close-create-post { margin-left: auto; margin-right: 1rem; border-radius: 50%; background: rgba(128, 128, 128, 0.2); }
& .close-create-post:hover { background: rgba(128, 128, 128, 0.4); }
& .file-upload { width: 100%; }
& .add-img-btn { border: none; background: none; display: flex; align-items: center; gap: 5px; padding: 0.8rem 0 0.9rem 1.7rem; color: #a5a5a5; }
& .add-img-btn .material-symbols-rounded { font-size: 58px; font-variation-settings: 'wght' 200, 'opsz' 48; }
& .add-img-label { font-size: 15px; color: #a5a5a5; }

& .floating-create-btn { position: absolute; right: 20px; z-index: 20; width: 56px; height: 56px; border-radius: 50%; border: none; cursor: pointer; display: flex; align-items: center; justify-content: center; background: var(--swall-primary); color: var(--swall-primary-contrast); box-shadow: 0 2px 6px rgba(0, 0, 0, 0.3); transform: translate(-50%, -50%); }
& .floating-create-btn .material-symbols-rounded { font-size: 30px; }
& .create-post .success-rocket-animation { position: absolute; inset: 0; z-index: 2; pointer-events: none; }
& .image-upload-section { display: flex; flex-direction: column; align-items: center; margin-bottom: 1rem; }
& .upload-img-container { max-height: 50vh; width: 100%; display: flex; flex-direction: column; align-items: center; }
& .upload-img { max-width: 100%; max-height: calc(50vh - 3rem); object-fit: contain; border-radius: 8px; }
& .upload-image-buttons { display: flex; justify-content: flex-end; width: 100%; gap: 0.3rem; }
& .img-btn { border: none; background: none; cursor: pointer; display: flex; align-items: center; color: var(--swall-color-darker); font: inherit; }
& .img-btn .label { font-weight: bold; }
& .create-post .placeholder { height: 15rem; width: 100%; background: var(--swall-placeholder-color); display: flex; flex-direction: column; align-items: center; justify-content: center; }
& .create-post.desktop .placeholder { width: 30rem; max-width: 100%; background: #fff; border-radius: 12px; }
& .create-post .placeholder-img { height: 10rem; width: auto; background: none; }
& .image-cropper { position: absolute; inset: 0; z-index: 200; background: #000; color: #fff; display: flex; flex-direction: column; }
& .image-cropper .swall-btn { color: #fff; }
& .cropping-area { height: calc(100% - 160px); width: calc(100% - 50px); margin: 10px 25px; }
& .cropping-area .cropper { width: 100%; height: 100%; }
& .btn-area { display: flex; justify-content: center; align-items: center; margin-top: 15px; gap: 1rem; }
& .aspect-ratio-btns { display: flex; justify-content: space-around; flex: 1; max-width: 300px; }
& .aspect-ratio-btn[aria-pressed="true"] { background: rgba(255, 255, 255, 0.2); border-radius: 50%; }
& .aspect-ratio-btn.portrait .material-symbols-rounded { transform: rotate(-90deg); }

& .simple-loading-spinner { width: 50px; height: 50px; border: 3px solid #8a8a8a; border-top-color: #dcdcdc; border-radius: 50%; animation: spin 1s linear infinite; }
@keyframes spin { to { transform: rotate(360deg); } }
& .loading-rocket-animation { position: relative; height: 160px; overflow: hidden; display: flex; align-items: center; justify-content: center; }
& .loading-rocket { width: 120px; transform: rotate(90deg); animation: rocketAnimate 2s linear infinite; }
@keyframes rocketAnimate { 0% { translate: 0 0; rotate: 0deg; } 25% { translate: 0 -20px; rotate: -5deg; } 75% { translate: 0 20px; rotate: 5deg; } 100% { translate: 0 0; rotate: 0deg; } }
& .loading-particle { position: absolute; right: 0; width: 12px; height: 8px; border-radius: 25%; background: #cacaca; opacity: 0.7; animation: loading-fly linear infinite; }
@keyframes loading-fly { 0% { right: 0; height: 0; } 50% { height: 5px; } 100% { right: 100%; height: 0; } }
& .path1 { top: 7%; animation-duration: 1.2s; animation-delay: 0.8s; } & .path2 { top: 16%; animation-duration: 0.7s; animation-delay: 0.4s; }
& .path3 { top: 32%; animation-duration: 1s; } & .path4 { top: 40%; animation-duration: 0.9s; animation-delay: 0.5s; }
& .path5 { top: 65%; animation-duration: 1s; } & .path6 { top: 78%; animation-duration: 1.2s; animation-delay: 1s; } & .path7 { top: 90%; animation-duration: 0.5s; }
& .success-rocket-animation { position: relative; height: 100%; overflow: hidden; }
& .success-rocket { position: absolute; left: 45%; bottom: 0; }
& .rocket { width: 110px; rotate: -90deg; animation: rocketSuccessAnimate 1.3s linear 1 forwards; }
@keyframes rocketSuccessAnimate { 0% { transform: translateX(-100vh); opacity: 0.2; } 20% { transform: translateX(-80vh); opacity: 1; } 90% { transform: translateX(-5vh); opacity: 1; } 100% { transform: translateX(0); opacity: 0; } }
& .success-particle { position: absolute; top: 0; width: 8px; height: 12px; border-radius: 25%; background: #cacaca; opacity: 0; animation: success-fly linear infinite; }
@keyframes success-fly { 0% { top: 0; opacity: 0; } 1% { opacity: 0.7; } 99% { opacity: 0.7; } 100% { top: 100%; opacity: 0; } }
& .success-path1 { left: 7%; animation-duration: 1s; animation-delay: 0.8s; } & .success-path2 { left: 36%; animation-duration: 0.87s; animation-delay: 0.4s; } & .success-path3 { left: 82%; animation-duration: 0.8s; }

& .empty-content-message { display: flex; flex-direction: column; align-items: center; margin: 2rem; text-align: center; }
& .empty-title, & .error-title { font-size: 1.5rem; color: #4e4e4e; margin: 0; font-weight: 600; }
& .empty-subtitle, & .error-subtitle { font-size: 1rem; }
& .empty-content-message .swall-btn { margin-top: 10px; }
& .error-loading-content { position: relative; z-index: 1; display: flex; flex-direction: column; align-items: center; padding: 20px; text-align: center; color: var(--swall-background-color-contrast); }
& .error-loading-content .swall-btn { margin: 10px 0; }
& .sw-end-message { min-height: 86px; padding: 1rem; background: #f5f5f5; display: flex; align-items: center; justify-content: center; }
/* In the phone layout the floating create button sits over the feed's last 84 px: the end gets that
   much more room, so a comment bar opening at the very end of the feed still opens clear of it. */
& .sw-end-message:not(.desktop) { padding-bottom: calc(1rem + 84px); }
& .sw-end-message.desktop { background: transparent; }
& .end-message-title-inner { font-size: 0.85em; color: var(--swall-background-color-contrast); }

& .main-page { position: absolute; inset: 0; }
& .scrollable { position: absolute; inset: 0; overflow-y: auto; }
& .scrollable.locked { overflow: hidden; }
& .main-page.offline .scrollable { top: 47px; border-top: 2px solid var(--swall-post-divider-color); }
& .main-page.desktop .scrollable { left: 55px; }
& .main-page.desktop .masonry-grid { padding: 0 0.4rem; }
& .offline-banner { position: absolute; top: 8px; left: 0; right: 0; height: 30px; display: flex; justify-content: center; align-items: center; z-index: 5; }
& .masonry-grid { display: flex; width: auto; }
& .masonry-grid-column { background-clip: padding-box; }
& .main-page:not(.desktop) .masonry-grid-column + .masonry-grid-column { border-left: 1px solid var(--swall-post-divider-color); }
& .pull-to-refresh { text-align: center; margin: 0; padding: 1rem; color: var(--swall-color-darker); }
& .offline-page { position: absolute; inset: 40px 0 0 0; background: #f0f0f0; display: flex; flex-direction: column; align-items: center; }
& .offline-title { font-weight: bold; margin-top: 1rem; }
& .offline-text { text-align: center; padding: 0 1rem; }
& .offline-picture { width: 100%; margin-top: auto; }

& .social-wall-post { margin-bottom: 2px; }
& .social-wall-post.desktop { padding: 0.4rem; }
& .inner-post { background: #fff; border-bottom: 1px solid #eee; }
& .social-wall-post.desktop .inner-post { border-radius: 12px; border: 1px solid rgb(215, 215, 215); overflow: hidden; }
& .social-wall-post.desktop .inner-post.moderated { border: none; }
& .social-wall-post.desktop.gray .inner-post { background: rgb(240, 240, 240); }
& .not-accepted-border-post { background: rgba(115, 195, 70, 0.3); padding: 4px; }
& .disabled-border-post { opacity: 0.6; background: #f3f3f3; padding: 4px; }
& .label-padding { padding: 6px 1rem; }
& .not-accepted-label { text-align: center; }
& .bubble-area { display: flex; flex-direction: column; align-items: flex-end; }
& .bubble { background: #fff; border-radius: 10px; padding: 4px 10px; color: #73c346; }
& .triangle { width: 0; height: 0; border-left: 6px solid transparent; border-right: 6px solid transparent; border-top: 6px solid #fff; margin-right: 1rem; }
& .disabled-post-label { color: var(--swall-warning-color); text-align: center; }
& .displayed-header-bar { display: flex; align-items: center; justify-content: space-between; padding: 0.5rem 0.5rem 0.5rem 1rem; }
& .post-menu-anchor { position: relative; }
& .user-avatar-label { display: flex; align-items: center; gap: 0.6rem; }
& .avatar-img { width: 3rem; height: 3rem; border-radius: 25px; object-fit: cover; flex: none; }
& .avatar-initials { width: 3rem; height: 3rem; border-radius: 50%; flex: none; display: flex; align-items: center; justify-content: center; color: #fff; font-size: 20px; }
& .header-user-name { font-weight: 600; font-size: 1.1rem; white-space: pre-line; color: var(--swall-color-darker); }
& .header-user-name.smaller { font-size: 0.95rem; }
& .dropdown-menu { position: absolute; right: 0; top: 100%; z-index: 30; background: #fff; border: 1px solid #333; border-radius: 10px 0 10px 10px; min-width: 12rem; padding: 4px 0; }
& .menu-item { display: block; width: 100%; text-align: left; border: none; background: none; padding: 6px 10px; cursor: pointer; font: inherit; }
& .menu-item:hover, & .menu-item:focus-visible { background: #f0f0f0; }
& .swall-post-body .caption { white-space: pre-wrap; overflow-wrap: anywhere; color: var(--swall-color-darker); }
& .caption a { color: var(--swall-primary); }
& .post-body-top-divider { border-top: 1px solid var(--swall-post-divider-color); }
& .post-footer-column { display: flex; flex-direction: column; margin-bottom: 1rem; }
& .post-timestamp { text-align: right; font-size: 0.93em; color: #6f6f6f; }
& .post-clickable-like-area .swall-btn:disabled { cursor: default; }
& .like-animation { animation: swall-like-swing 1s ease-in-out 1; }
@keyframes swall-like-swing { 0% { transform: rotate(0deg); } 15% { transform: rotate(-30deg); } 70% { transform: rotate(45deg); } 100% { transform: rotate(0deg); } }
& .like-participants-list { display: block; margin: 0 0 0 10px; padding: 0; border: none; background: none; text-align: left; font: inherit; font-size: 0.87rem; color: #6f6f6f; }
& .like-participants-list.pointer { cursor: pointer; }
& .show-more-participants-button { background: #ececec; border-radius: 10px; padding: 1px 8px; white-space: nowrap; }
& .show-more-participants-button.hover:hover { background: #dcdcdc; }
& .reports-count { margin: 1rem 0 0.3rem; }
& .comment-error .error { padding-left: 12px; }
& .comment-section .processing { opacity: 0.5; }
& .comment-input .swall-btn { height: 36px; }
& .comments-count { text-align: right; font-size: 0.8rem; color: #6f6f6f; }
& .closed-transition { max-height: 0; overflow: hidden; transition: max-height 1s ease-in-out; }
& .closed-transition.open { max-height: 300px; }
& .expandable-area-btns { display: flex; flex-direction: column; align-items: center; }
& .show-more-btn { font-size: 0.8rem; color: #6f6f6f; }
& .comment { margin: 4px 0; }
& .disabled-border-comment { border: 2px dashed rgb(242, 78, 60); border-radius: 8px; }
& .disabled-border-comment.disabled-content { opacity: 0.65; }
& .inner-comment-wrapper { border-radius: 8px; padding: 4px 8px; }
& .inner-comment-wrapper.hover:hover { background: #f5f5f5; }
& .inner-comment-wrapper.edit-mode { background: #efefef; }
& .comment-caption-with-timestamp { overflow-wrap: anywhere; }
& .comment-time { white-space: nowrap; font-size: 0.9rem; color: #a3a3a3; }
& .comment-bar { display: flex; justify-content: flex-end; gap: 4px; }

& .modal-background { position: absolute; inset: 0; z-index: 100; background: rgba(0, 0, 0, 0.4); display: flex; align-items: center; justify-content: center; }
& .modal-box { background: #fff; border: 1px solid #ccc; border-radius: 10px; width: calc(100% - 2rem); max-width: 30rem; max-height: calc(90% - 2.4rem); display: flex; flex-direction: column; outline: none; }
& .modal-top { display: flex; justify-content: flex-end; padding: 4px; }
& .spacing { height: 32px; }
& .modal-body { overflow-y: auto; padding: 0 1rem; }
& .custom-modal-message { color: var(--swall-color-darker); }
& .modal-preview { max-height: 30rem; overflow-y: auto; border: 1px solid rgb(215, 215, 215); border-radius: 12px; margin-bottom: 1rem; }
& .comment-preview { background: #f5f5f5; }
& .button-area { display: flex; gap: 0.5rem; justify-content: flex-end; border-top: 1px solid #eee; padding: 0.7rem 1rem; }
& .modal-btn { border: none; border-radius: 19px; padding: 8px 16px; cursor: pointer; font: inherit; }
& .modal-btn.action { background: var(--swall-primary); color: var(--swall-primary-contrast); }
& .modal-btn.cancel { background: #f5f5f5; color: var(--swall-color-darker); }
& .modal-btn:disabled { background: #dadada; color: #fff; }
`;

/** The sheet's text: the variables on the root, every rule under its class (at-rules stay as written). */
export function wallStyleSheet(): string {
  // Works line by line and replaces each "&" on a line, since many lines hold several rules. For
  // example "& .w-100, & .full-width { width: 100%; }" becomes ".orvel-social-wall .w-100,
  // .orvel-social-wall .full-width { width: 100%; }". Each selector in a comma list needs its own
  // "&"; one without it would apply to the host's whole page. A line that begins with "@" is kept
  // even if it holds an "&", so a scoped rule must not share a line with an at-rule. Any "&" in a
  // value or a comment would be replaced as well.
  const rules = RULES.split('\n')
    .map((line) => (line.startsWith('@') ? line : line.replaceAll('& ', `${SCOPE} `).replaceAll('&', SCOPE)))
    .join('\n');
  // `VARIABLES` begins and ends with a line break, so the closing brace stands on its own line
  // before the rules. The order of the rules is kept, which matters where two of equal weight set
  // the same property: the later one wins. A longer selector wins from any place: ".create-post
  // .success-rocket-animation" makes the animation absolute although the plain
  // ".success-rocket-animation" rule further down says relative. The function only builds text and
  // touches no document, so it can also be called where there is none.
  return `${SCOPE} {${VARIABLES}}\n${rules}`;
}

/**
 * Marks the installed sheet in the document. The check for an earlier installation and the new
 * element must use the same id, or each call would append another copy.
 */
const STYLE_ID = 'orvel-social-wall-styles';

/**
 * Called while the root component's module loads, so the sheet is in the head before the first
 * wall is drawn. Without a `document`, as when rendering on a server, it returns and leaves
 * nothing behind. The id is looked up in the document and not in a module variable, so a second
 * loaded copy of the library also finds the sheet. In that case the first sheet stays as it is,
 * even if the second copy would build a different text. The sheet goes to the end of the head,
 * after the styles already there, so it wins over earlier rules of equal weight.
 */
export function installWallStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = wallStyleSheet();
  document.head.append(style);
}
