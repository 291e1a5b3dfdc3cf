import { editDiffers, editForm, editRecordOf } from './group-editor';

const group = {
  groupid: 'g1',
  name: 'Book Club',
  profile: 'https://img.test/p.png',
  banner: 'https://img.test/b.png',
};

async function partsOf(form: FormData): Promise<{ files: string[]; record: unknown }> {
  const files: string[] = [];
  for (const part of form.getAll('file')) files.push(await (part as Blob).text());
  return { files, record: JSON.parse(String(form.get('inputFile'))) };
}

describe('group editor form', () => {
  const picture = new Blob(['picture']);
  const banner = new Blob(['banner']);
  const files = new Map([
    ['blob:p', picture],
    ['blob:b', banner],
  ]);

  it.each([
    ['a new picture', { profile: 'blob:p' }, ['picture'], { profile: 'blob:p' }],
    ['a removed banner', { banner: '' }, [], { banner: '' }],
    [
      'a new picture and a new banner, the picture first',
      { banner: 'blob:b', profile: 'blob:p' },
      ['picture', 'banner'],
      { profile: 'blob:p', banner: 'blob:b' },
    ],
    ['only a new name', { name: 'Readers' }, [], { name: 'Readers' }],
  ])('%s', async (_name, change, parts, sent) => {
    const record = editRecordOf(group);
    Object.assign(record.keyvals, change);
    const { files: sentFiles, record: json } = await partsOf(editForm(record, group, files));
    expect(sentFiles).toEqual(parts);
    expect(json).toEqual({ keyvals: { ...editRecordOf(group).keyvals, ...sent }, groupid: 'g1' });
  });

  it('a group without pictures sends them as empty texts', async () => {
    const bare = { groupid: 'g2', name: 'Bare', profile: null, banner: null };
    const { record } = await partsOf(editForm(editRecordOf(bare), bare, files));
    expect(record).toEqual({ keyvals: { name: 'Bare', profile: '', banner: '' }, groupid: 'g2' });
  });

  it('Save is usable only while something differs from the group', () => {
    const record = editRecordOf(group);
    expect(editDiffers(record, group)).toBe(false);
    record.keyvals.name = '';
    expect(editDiffers(record, group)).toBe(true);
    record.keyvals.name = 'Book Club';
    record.keyvals.banner = '';
    expect(editDiffers(record, group)).toBe(true);
  });
});
