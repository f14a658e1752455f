/** Loads the event app's main code and starts it. */
export {};

const { Main } = await import('@/app/Main');
await Main.init();
