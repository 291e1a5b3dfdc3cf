import {
  chosenKind,
  counterFormatter,
  framePlan,
  uploadFolder,
  videoLimitNotice,
  videoObjectName,
} from './upload-plan';

describe('framePlan', () => {
  it.each([
    [3, [0.3, 0.1, 1.5, 2.25]],
    [10, [1, 0.1, 5, 7.5]],
    [60, [6, 0.1, 30, 45]],
    [0.5, [0.05, 0.1, 0.25, 0.375]],
  ])('a video post of %s s draws its frames at %j', (duration, seconds) => {
    const plan = framePlan(duration, 'video');
    expect(plan.map((s) => s.second)).toEqual(seconds.map((n) => expect.closeTo(n, 10)));
    expect(plan.map((s) => s.name)).toEqual(['0.dat', '1.dat', '2.dat', '3.dat']);
    // The frame at a tenth is uploaded but never offered as a cover.
    expect(plan.map((s) => s.choice)).toEqual([null, 1, 2, 3]);
  });

  it.each([3, 10, 60])('a clip of %s s keeps only the tenth and the start', (duration) => {
    expect(framePlan(duration, 'clip')).toEqual([
      { second: expect.closeTo(duration * 0.1, 10), name: '0.dat', choice: null },
      { second: 0.1, name: '1.dat', choice: 1 },
    ]);
  });

  it('names every object inside the upload folder, the video after the folder', () => {
    const guid = '0b7e0d2c-4f0e-4c6a-9c1e-2f3b4a5d6e7f';
    expect(uploadFolder('u002', guid) + videoObjectName(guid)).toBe(
      `u002/uploads/${guid}/${guid}.mp4`,
    );
  });
});

describe('videoLimitNotice', () => {
  const MB20 = 20971520;
  it.each([
    [60, MB20, 'video', null],
    [60.5, MB20, 'video', 'Video Duration'],
    [10, MB20 + 1, 'video', 'Video Size'],
    [61, MB20 + 1, 'video', 'Video Duration'],
    [61, 100, 'clip', 'Clip Duration'],
    [5, MB20 + 1, 'clip', 'Clip Size'],
  ] as const)('%s s and %s bytes as a %s: %s', (seconds, bytes, kind, header) => {
    expect(videoLimitNotice(seconds, bytes, kind)?.header ?? null).toBe(header);
  });

  it('builds the texts from the limits', () => {
    expect(videoLimitNotice(61, 1, 'video')?.subHeader).toBe(
      'Please choose a video under 60 seconds.',
    );
    expect(videoLimitNotice(1, MB20 + 1, 'clip')?.subHeader).toBe(
      'Please choose a video under 20 MB.',
    );
  });
});

describe('chosenKind', () => {
  it.each([
    [{ type: 'video/mp4', name: 'a.mp4' }, 'video'],
    [{ type: 'video/quicktime', name: 'a.mov' }, 'video'],
    [{ type: '', name: 'HOLIDAY.MOV' }, 'video'],
    [{ type: '', name: 'clip.MP4' }, 'video'],
    [{ type: 'image/png', name: 'a.png' }, 'picture'],
    [{ type: '', name: 'PHOTO.JPG' }, 'picture'],
    [{ type: 'text/plain', name: 'notes.txt' }, 'other'],
  ])('%j is a %s', (file, kind) => {
    expect(chosenKind(file)).toBe(kind);
  });
});

it('counts the characters still free', () => {
  expect(counterFormatter(30, 30)).toBe('0 characters remaining');
  expect(counterFormatter(3, 100)).toBe('97 characters remaining');
});
