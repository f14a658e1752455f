/*
 * Shows pictures, avatars, frames and file buttons, with sources that load beside sources that
 * fail. Plain pictures come from data addresses built here, while stored files are named by hash
 * and wait inside GalleryEvent for the event database. The long list makes 300 distinct hashes
 * from the first twelve characters of the pdf hash and the index padded to four digits, "0000" to
 * "0299", so no two buttons share one.
 */
import { useState } from 'react';
import { Avatar, Avatar_Avatar } from '../avatar';
import { business_File_File as FileButton } from '../file-button';
import { Gmaps, Iframe } from '../frames';
import { Image_Image } from '../image';
import { OpenWindow } from '../open-window';
import { LazyImage_LazyImage } from '../stored-image';
import { Card, Card_Content_Content } from '../surfaces';
import { Swipeable } from '../swipeable';
import { GalleryEvent } from './gallery-event';

/**
 * The SVG has to be percent-encoded: the "#" of a colour such as "#34a853" would otherwise begin
 * the address's fragment and cut the picture off there.
 */
const picture = (width: number, height: number, colour: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="${colour}"/></svg>`)}`;

/** Hashes of the stand-in's fixture pictures. */
const HASHES = { portrait: 'a1c3e5f7092b4d6e', roomMap: 'd4f6b8ca3b5e7091', pdf: '9c41d2e07b3a6f85', missing: 'ffffffffffffffff' };

/** Scenes of images, avatars, frames and links. */
export default {
  // The first picture names two missing files, which leaves its placeholder as the last resort.
  // The avatars cover a name of three words, a name of one word, a picture that fails with an
  // empty `alt`, and a picture that loads.
  images: () => (
    <div className="p-3 d-flex flex-column gap-3">
      <Image_Image data-testid="fallback-chain" src="/missing-a.png" fallbackSrc="/missing-b.png" alt="Broken" placeholder={<span data-testid="placeholder">No picture</span>} />
      <Image_Image data-testid="portrait" src={picture(40, 80, '#34a853')} alt="Portrait" openDrawerOnClick name="portrait.svg" />
      <Image_Image data-testid="square" src={picture(50, 50, '#1a73e8')} alt="Square" />
      <div className="d-flex gap-2">
        <Avatar data-testid="initials" alt="anna maria bell" />
        <Avatar data-testid="single" alt="anna" />
        <Avatar data-testid="failed" src="/missing-avatar.png" alt="" />
        <Avatar data-testid="picture" src={picture(40, 40, '#9c27b0')} alt="Carla Dorn" />
      </div>
      <OpenWindow url="https://example.com/venue">Venue</OpenWindow>
      <Iframe title="Blank frame" src="about:blank" style={{ height: 60 }} />
      <Gmaps address="Alexanderplatz 1, Berlin" />
    </div>
  ),

  'stored-files': function StoredFilesScene() {
    // Swipes are only logged here. The index stays at 1 of 3, so both directions keep a neighbour,
    // and the log shows which gestures made on the files and pictures inside reached the
    // surrounding Swipeable.
    const [swipes, setSwipes] = useState<string[]>([]);
    return (
      <GalleryEvent>
        <Swipeable length={3} index={1} onSwiped={(direction) => setSwipes((old) => [...old, direction])}>
          <div className="p-3">
            <output data-testid="swipes">{swipes.join(',')}</output>
            <LazyImage_LazyImage data-testid="stored" hash={HASHES.portrait} placeholder={<span>loading picture</span>} openDrawerOnClick />
            <Avatar_Avatar hash={HASHES.portrait} alt="AB" size="sm" />
            <Avatar_Avatar hash={HASHES.missing} alt="CD" size="sm" />
            <Card>
              <Card_Content_Content>
                <FileButton hash={HASHES.roomMap} description="Room map, hall A" fileLabel="Hall A" pinCoordinates={{ x: 50, y: 50 }} />
              </Card_Content_Content>
            </Card>
            <FileButton hash={HASHES.pdf} description="Programme" autoOpen={false} />
            <FileButton hash={HASHES.missing} description="Missing file" />
          </div>
        </Swipeable>
      </GalleryEvent>
    );
  },

  'file-list': () => (
    <GalleryEvent>
      <div className="p-3">
        {Array.from({ length: 300 }, (_, index) => (
          <FileButton key={index} hash={`${HASHES.pdf.slice(0, 12)}${String(index).padStart(4, '0')}`} description={`Document ${index + 1}`} />
        ))}
      </div>
    </GalleryEvent>
  ),
};
