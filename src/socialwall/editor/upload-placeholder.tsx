/** The editor's picture of an empty picture frame, shown until a picture is chosen. */
export function UploadPlaceholder() {
  return (
    <svg className="placeholder-img" viewBox="0 0 160 120" aria-hidden="true">
      <rect x="8" y="8" width="144" height="104" rx="10" fill="none" stroke="#c6c6c6" strokeWidth="4" />
      <circle cx="52" cy="44" r="12" fill="#d9d9d9" />
      <path d="M20 100 L62 62 L88 84 L112 60 L140 100 Z" fill="#d9d9d9" />
    </svg>
  );
}
