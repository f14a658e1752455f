import { useSyncExternalStore } from 'react';
import { kivoraApi } from '@/data/api';

function subscribe(onChange: () => void): () => void {
  kivoraApi.on('onConnect', onChange);
  kivoraApi.on('onDisconnect', onChange);
  return () => {
    kivoraApi.off('onConnect', onChange);
    kivoraApi.off('onDisconnect', onChange);
  };
}

const connected = () => kivoraApi.networkConnection;

/** Whether the event server answered last time; redraws the caller as soon as that changes, also on an idle page. */
export function useNetworkConnection(): boolean {
  return useSyncExternalStore(subscribe, connected);
}
