import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { App } from './App';
import { connectDataLayer } from './data-seams';

export const APP_ROOT_ID = 'app-root';

export class Main {
  /** Starts rendering the event app into "app-root"; settles as soon as rendering has begun. */
  static async init(): Promise<void> {
    console.log('init app');
    const element = document.getElementById(APP_ROOT_ID);
    if (!element) throw new Error(`the page has no element "${APP_ROOT_ID}"`);
    connectDataLayer();
    createRoot(element).render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
  }
}
