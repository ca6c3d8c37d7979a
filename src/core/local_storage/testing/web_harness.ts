import { BoxStore, type TextBox } from '../box_store';
import { createPlatformFileSystem } from '../platform_file_system.web';

/**
 * Browser entry for the web adapter check (bundled by e2e/box_store_web.spec.ts): the real
 * box store over the origin-private file system, driven from the page.
 */
const logs: string[] = [];
const warnings: string[] = [];
const store = new BoxStore({ log: (m) => logs.push(m), warn: (m) => warnings.push(m) });
const boxes = new Map<string, TextBox>();
let ready: Promise<void> | undefined;

const harness = {
  logs,
  warnings,
  async open(name: string): Promise<void> {
    ready ??= createPlatformFileSystem().then(({ fs, folder }) =>
      store.initialise(folder, fs, { inMemoryWhenLocked: true }),
    );
    await ready;
    boxes.set(name, await store.openTextBox(name));
  },
  get: (name: string, key: string) => boxes.get(name)?.get(key),
  put: (name: string, key: string, value: string) => boxes.get(name)!.put(key, value),
  delete: (name: string, key: string) => boxes.get(name)!.delete(key),
  length: (name: string) => boxes.get(name)?.length,
  superseded: (name: string) => boxes.get(name)?.supersededCount,
  closeAll: () => store.closeAll(),
};

(globalThis as { boxHarness?: typeof harness }).boxHarness = harness;
