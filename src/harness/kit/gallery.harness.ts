import { scenes } from '@/harness/gallery/scenes';

/** The kit gallery's scene names; `harness.html?scene=<name>&theme=<theme>` shows one. */
export default { sceneNames: () => Object.keys(scenes) };
