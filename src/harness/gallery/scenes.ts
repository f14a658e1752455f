import type { ComponentType } from 'react';

/** Every scene of the kit gallery by name; each `*.scenes.tsx` of the kit adds its own. */
const modules = import.meta.glob<{ default: Record<string, ComponentType> }>('../../kit/**/*.scenes.tsx', { eager: true });

export const scenes: Record<string, ComponentType> = {};
for (const [path, module] of Object.entries(modules)) {
  for (const [name, scene] of Object.entries(module.default)) {
    if (name in scenes) throw new Error(`the scene "${name}" of ${path} exists twice`);
    scenes[name] = scene;
  }
}
