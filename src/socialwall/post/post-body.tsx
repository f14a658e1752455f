import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { isRecord } from '@/shared/json';
import { openWindow } from '@/models/files/windows';
import { downloadPostImage } from '../api/posts';
import { useWallTranslation } from '../i18n';
import type { Post } from '../records/records';
import { useWall } from '../root/wall-context';
import { parseCaption } from './caption';
import { useNearView } from './near-view';

/** Pictures downloaded on this page, by wall and upload: a refresh of the feed does not load them again. */
const downloaded = new Map<string, string>();
/** Downloads under way, so that a card drawn again while its picture is on the way does not ask a second time. */
const downloading = new Map<string, Promise<string>>();

function download(key: string, start: () => Promise<string>): Promise<string> {
  let pending = downloading.get(key);
  if (!pending) {
    pending = start().then((address) => {
      if (address !== '') downloaded.set(key, address);
      return address;
    });
    downloading.set(key, pending);
    const settled = () => void downloading.delete(key);
    pending.then(settled, settled);
  }
  return pending;
}

/** The post's picture or video, and its caption with links that open in a new window. */
export function PostBody({ post }: { post: Post }) {
  const { t } = useWallTranslation();
  const { props, checkAccessTokenValidity } = useWall();
  const box = useRef<HTMLDivElement>(null);
  const near = useNearView(box);
  const image = post.body.image;
  const uploadKey = isRecord(image) ? `${props.apiBaseUrl}|${props.eventId}|${image.id}` : undefined;
  const [loaded, setLoaded] = useState<{ key: string; address: string }>();
  const hasImage = uploadKey !== undefined && !post.body.imageFile;
  const caption = useMemo(() => parseCaption(post.body.text ?? ''), [post.body.text]);
  const localAddress = useMemo(() => (post.body.imageFile ? URL.createObjectURL(post.body.imageFile) : undefined), [post.body.imageFile]);
  useEffect(() => () => {
    if (localAddress) URL.revokeObjectURL(localAddress);
  }, [localAddress]);

  const picture = uploadKey === undefined ? undefined : loaded?.key === uploadKey ? loaded.address : downloaded.get(uploadKey);

  useEffect(() => {
    if (!hasImage || !near || downloaded.has(uploadKey)) return;
    let current = true;
    void download(uploadKey, () => downloadPostImage(props, checkAccessTokenValidity, post)).then((address) => {
      if (address !== '' && current) startTransition(() => setLoaded({ key: uploadKey, address }));
    });
    return () => {
      current = false;
    };
    // The picture follows its upload; other changes of the props do not load it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uploadKey, hasImage, near]);

  const loading = hasImage && picture === undefined;
  let media = null;
  if (loading) media = <div className="placeholder placeholder-img" />;
  else if (hasImage && picture) media = <img className="swall-responsive-img" src={picture} alt={t('a11y.postImage')} />;
  else if (localAddress) media = <img className="swall-responsive-img" src={localAddress} alt={t('a11y.postImage')} />;
  else if (caption.video && !isRecord(image))
    media = (
      <video className="w-100" controls>
        <source src={caption.video} type="video/mp4" />
      </video>
    );

  return (
    <div ref={box} className="swall-post-body">
      {props.desktopMode && !isRecord(image) && !post.body.imageFile && <div className="post-body-top-divider" />}
      {media}
      {caption.pieces.length > 0 && (
        <div className="swall-post-margin">
          <p className="caption">
            {caption.pieces.map((piece, index) =>
              piece.kind === 'link' ? (
                <a
                  key={index}
                  href={piece.href}
                  target="_blank"
                  rel="noopener noreferrer"
                  onClick={(event) => {
                    // Through the app's one window opener: the in-app browser on the phone.
                    event.preventDefault();
                    void openWindow({ url: piece.href });
                  }}
                >
                  {piece.text}
                </a>
              ) : (
                <span key={index}>{piece.text}</span>
              ),
            )}
          </p>
        </div>
      )}
    </div>
  );
}
