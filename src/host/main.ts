/*
 * Boots the host application and logs a failed start.
 */
import './host.css';
import { createHostApplication } from './application';

createHostApplication()
  .boot()
  .catch((error: unknown) => console.error('the host failed to start', error));
