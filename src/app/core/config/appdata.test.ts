/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDataFile, appDataAddress, loadAppData } from './appdata';

const shipped = JSON.parse(
  readFileSync(resolve(process.cwd(), 'src/assets/appdata/appdata.json'), 'utf-8'),
) as AppDataFile;

function serve(body: unknown, status = 200): ReturnType<typeof vi.fn> {
  const fetchStub = vi.fn(async () => new Response(JSON.stringify(body), { status }));
  vi.stubGlobal('fetch', fetchStub);
  return fetchStub;
}

describe('loadAppData', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads the file next to the app with a plain request', async () => {
    const fetchStub = serve(shipped);
    await loadAppData();
    expect(fetchStub).toHaveBeenCalledWith(appDataAddress);
    expect(appDataAddress).toBe('assets/appdata/appdata.json');
  });

  it('sorts countries by name in the text order of the locale', async () => {
    serve({
      countries: [
        { name: 'Saudi Arabia' },
        { name: 'DR Congo' },
        { name: 'São Tomé and Príncipe' },
      ].concat([{ name: 'Dominican Republic' }, { name: 'San Marino' }]),
      postcategories: [],
      reports: [],
    });
    const { countries } = await loadAppData();
    expect(countries.map((c) => c.name)).toEqual([
      'Dominican Republic',
      'DR Congo',
      'San Marino',
      'São Tomé and Príncipe',
      'Saudi Arabia',
    ]);
  });

  it('offers the shipped categories from Adventure to Technical and the reports as stored', async () => {
    serve(shipped);
    const data = await loadAppData();
    const categories = data.postcategories.map((c) => c.category);
    expect(categories[0]).toBe('Adventure');
    expect(categories.at(-1)).toBe('Technical');
    expect(categories).toHaveLength(11);
    expect(data.reports.map((r) => r.type)).toEqual([
      'Sexual content',
      'Affecting religious sentiments',
      'Socially irresponsible',
      'Misleading information',
      'Others',
    ]);
  });

  it('keeps the shipped countries in the order the user sees them', async () => {
    serve(shipped);
    const { countries } = await loadAppData();
    expect(countries).toHaveLength(195);
    expect(countries.map((c) => c.name)).toEqual(shipped.countries.map((c) => c.name));
  });

  it('fails on an error status, so the shell can report it', async () => {
    serve({}, 404);
    await expect(loadAppData()).rejects.toThrow('404');
  });

  it('treats missing lists as empty', async () => {
    serve({ countries: [{ name: 'Chad' }] });
    expect(await loadAppData()).toEqual({
      countries: [{ name: 'Chad' }],
      postcategories: [],
      reports: [],
    });
  });
});

describe('the shipped app data file', () => {
  it('holds the four lists in their sizes', () => {
    expect(shipped.countries).toHaveLength(195);
    expect(shipped.postcategories).toHaveLength(11);
    expect(shipped.reports).toHaveLength(5);
    expect(shipped.apptriggers.map((t) => t.key)).toEqual([
      'de',
      'fval',
      'la',
      'pe',
      'roce',
      'roe',
      'score',
    ]);
  });

  it('numbers the categories as the server knows them', () => {
    expect(shipped.postcategories.slice(0, 2)).toEqual([
      { id: 1, category: 'Stock market' },
      { id: 2, category: 'Politics' },
    ]);
    expect(shipped.postcategories.at(-1)).toEqual({ id: 11, category: 'Food and cooking' });
  });
});
