import { Launcher } from '@/launcher/launcher';

/** The event app's page: the launcher starts as soon as its code has loaded, and loads the app's main code when it may. */
void new Launcher(() => import('@/app/Main')).start();
