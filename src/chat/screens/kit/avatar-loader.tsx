import { useEffect, useState } from 'react';
import { connect } from 'react-redux';
import { isRecord } from '@/shared/json';
import { ChatActions } from '../../core/actions/chat-actions';
import type { ChatInterface } from '../../core/connection';
import { withChatInstance } from '../context/chat-instance-context';
import { Avatar } from './avatar';

interface AvatarLoaderProps {
  src?: string;
  alt?: string;
  hash?: string;
  className?: string;
  clientInterface: Pick<ChatInterface, 'getBase64File'>;
  setAvatar: (avatar: { hash: string; source: string }) => void;
}

/** The picture of a hash, as a data address; none for an answer of another shape. */
function pictureOf(file: unknown): string | undefined {
  if (!isRecord(file) || typeof file.mimeType !== 'string' || typeof file.content !== 'string') return undefined;
  return `data:${file.mimeType};base64,${file.content}`;
}

/** An avatar that fetches its picture by hash once it has been on screen; the parent passes the stored picture back as `src`. */
function AvatarLoaderView({ src, alt, hash, className, clientInterface, setAvatar }: AvatarLoaderProps) {
  const [beenOnScreen, setBeenOnScreen] = useState(false);

  useEffect(() => {
    if (!beenOnScreen || src || !hash) return;
    void clientInterface.getBase64File(hash).then((file) => {
      const source = pictureOf(file);
      if (source) setAvatar({ hash, source });
    });
  }, [beenOnScreen, hash, src, clientInterface, setAvatar]);

  return <Avatar src={src} alt={alt} className={className} imgProps={{ lazy: true, onScreen: () => setBeenOnScreen(true) }} />;
}

export const AvatarLoader = withChatInstance(connect(null, { setAvatar: ChatActions.setAvatar })(AvatarLoaderView));
