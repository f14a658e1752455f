/*
 * Shows the microsite tiles that the section's list names. The grid reports its element through a
 * ref callback into state, and the view stays hidden as long as that element is null.
 */
import clsx from 'clsx';
import { useState } from 'react';
import { MicrositeTiles } from '@/app/tiles/microsite-tiles';
import { textOf, type SectionProps } from '../section-props';

export interface TilesViewProps {
  whiteList: string[];
  tilesElement: HTMLDivElement | null;
  setTilesElement: (element: HTMLDivElement | null) => void;
}

/**
 * Kept outside the component so that each render passes the same object.
 */
const OPAQUE = { translucent: false };

/** Hidden until the grid exists, so that a list naming no active tile takes no space. */
export function Tiles_View_View({ whiteList, tilesElement, setTilesElement }: TilesViewProps) {
  return (
    <div className={clsx('section-tiles', !tilesElement && 'd-none')}>
      <MicrositeTiles whiteList={whiteList} paperProps={OPAQUE} elementRef={setTilesElement} />
    </div>
  );
}

export function Tiles_Section({ section }: SectionProps) {
  const [tilesElement, setTilesElement] = useState<HTMLDivElement | null>(null);
  const list = textOf(section.list);
  if (!list) return null;
  // The names are split at commas without trimming: 'news,chat' gives two names, while a space
  // after the comma would belong to the second.
  return <Tiles_View_View whiteList={list.split(',')} tilesElement={tilesElement} setTilesElement={setTilesElement} />;
}
