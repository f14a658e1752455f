/**
 * The test harness page (demo builds only): browser tests and benchmarks load
 * parts of the event app here without its screens. Every `*.harness.ts` file
 * here, in the folder of the subsystem it serves (`data/`, `chat/`, ...),
 * default-exports what its tests need, reachable by its file name as
 * `await window.kivoraHarness.load("<file name without .harness.ts>")`.
 * With `?scene=<name>&theme=<theme>` the page shows a scene of the kit gallery.
 */
import { connectDataLayer } from '@/app/data-seams';

// The parts use the data layer as the app does: with the app's translations, toast and local-storage hook.
connectDataLayer();

const parts = import.meta.glob<{ default: unknown }>('./**/*.harness.ts');

function partName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1).replace(/\.harness\.ts$/, '');
}

const byName = new Map(Object.entries(parts).map(([path, load]) => [partName(path), load]));

export interface KivoraHarness {
  names: string[];
  load(name: string): Promise<unknown>;
}

const harness: KivoraHarness = {
  names: [...byName.keys()],
  async load(name) {
    const load = byName.get(name);
    if (!load) throw new Error(`no harness part "${name}" (have: ${[...byName.keys()].join(', ')})`);
    return (await load()).default;
  },
};

(window as unknown as { kivoraHarness: KivoraHarness }).kivoraHarness = harness;

const query = new URLSearchParams(window.location.search);
const scene = query.get('scene');
if (scene) await (await import('./gallery/show-scene')).showScene(scene, query.get('theme'));
document.body.dataset.harnessReady = 'true';
