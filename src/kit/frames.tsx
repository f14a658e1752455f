/*
 * Renders iframes that carry their loading state as attributes, and builds a map frame on top of
 * them. A frame starts as loading; its load or error event settles the state first and then calls
 * the caller's handler. The map component turns a postal address into an embed URL and passes it
 * on as the frame's source.
 */
import clsx from 'clsx';
import { useState, type IframeHTMLAttributes, type Ref, type SyntheticEvent } from 'react';
import { buildSettings } from '@/settings';
import { loadStateAttributes, type LoadState } from './load-state';

export interface IframeProps extends IframeHTMLAttributes<HTMLIFrameElement> {
  elementRef?: Ref<HTMLIFrameElement>;
}

/**
 * The remaining props are spread first, so the ref, the merged class, the state attributes and
 * both handlers take precedence over them.
 */
export function Iframe({ className, onLoad, onError, elementRef, ...rest }: IframeProps) {
  const [state, setState] = useState<LoadState>({ loading: true, error: false });
  return (
    <iframe
      {...rest}
      ref={elementRef}
      className={clsx('iframe', className)}
      {...loadStateAttributes(state)}
      onLoad={(event: SyntheticEvent<HTMLIFrameElement>) => {
        setState({ loading: false, error: false });
        onLoad?.(event);
      }}
      onError={(event: SyntheticEvent<HTMLIFrameElement>) => {
        setState({ loading: false, error: true });
        onError?.(event);
      }}
    />
  );
}

/** The map-embed service's place page of an address. */
export function mapsEmbedAddress(address: string, mapsKey: string, origin = buildSettings.mapsEmbedOrigin): string {
  const url = new URL('/maps/embed/v1/place', origin);
  // Encoding keeps the address in one parameter: "A & B" becomes "A+%26+B" instead of starting a
  // new parameter at the ampersand.
  url.search = new URLSearchParams({ key: mapsKey, q: address }).toString();
  return url.href;
}

export interface GmapsProps {
  address?: string;
  className?: string;
  mapsKey?: string;
  title?: string;
}

export function Gmaps({ address, className, mapsKey = buildSettings.mapsKey, title }: GmapsProps) {
  // An empty address counts as missing too, so no frame is requested without a place to show.
  if (!address) return null;
  return <Iframe className={clsx('gmaps', className)} width="100%" height="350" title={title ?? address} src={mapsEmbedAddress(address, mapsKey)} />;
}
