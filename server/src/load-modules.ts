import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Imports every TypeScript module of a folder, in name order, so that a new endpoint family or
 * test control is a new file and nobody edits a shared list. Files starting with "_" are helpers.
 */
export async function importFolder(dir: string): Promise<Record<string, unknown>[]> {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  const files = names
    .filter((n) => /\.(ts|js)$/.test(n) && !n.endsWith('.d.ts') && !n.startsWith('_'))
    .filter((n) => !/\.test\.(ts|js)$/.test(n))
    .sort();
  const modules: Record<string, unknown>[] = [];
  for (const file of files) {
    modules.push((await import(pathToFileURL(join(dir, file)).href)) as Record<string, unknown>);
  }
  return modules;
}
