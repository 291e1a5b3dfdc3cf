import { VIDEO_LOAD_ERROR, VIDEO_TOO_SHORT, WebVideoToolsAdapter } from './video-tools.web';

/** jsdom loads no media: the test plays the browser's part on a real video element. */
function stubVideo() {
  const video = document.createElement('video');
  const createElement = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) =>
    tag === 'video' ? video : createElement(tag),
  );
  vi.spyOn(video, 'load').mockImplementation(() => undefined);
  URL.createObjectURL = vi.fn(() => 'blob:local');
  URL.revokeObjectURL = vi.fn();
  const metadata = (duration: number) => {
    Object.defineProperty(video, 'duration', { value: duration, configurable: true });
    video.dispatchEvent(new Event('loadedmetadata'));
  };
  return { video, metadata };
}

const file = new Blob(['x'], { type: 'video/mp4' });

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('WebVideoToolsAdapter', () => {
  it('reads the duration', async () => {
    const { metadata } = stubVideo();
    const result = new WebVideoToolsAdapter().duration(file);
    metadata(12.5);
    await expect(result).resolves.toBe(12.5);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:local');
  });

  type Stub = ReturnType<typeof stubVideo>;
  it.each([
    ['a length that is not finite', (s: Stub) => s.metadata(Infinity), VIDEO_LOAD_ERROR],
    [
      'a file that fails to load',
      (s: Stub) => s.video.dispatchEvent(new Event('error')),
      VIDEO_LOAD_ERROR,
    ],
    ['a frame after the end', (s: Stub) => s.metadata(2.9), VIDEO_TOO_SHORT],
  ])('rejects %s', async (_case, act, message) => {
    const stub = stubVideo();
    const rejection = expect(new WebVideoToolsAdapter().frameAt(file, 3)).rejects.toThrow(message);
    act(stub);
    await rejection;
  });

  it('gives up on a file that never loads', async () => {
    vi.useFakeTimers();
    stubVideo();
    const result = new WebVideoToolsAdapter().duration(file);
    vi.advanceTimersByTime(15000);
    await expect(result).rejects.toThrow(VIDEO_LOAD_ERROR);
  });

  it('seeks 200 ms after the length is known and draws that frame, also at the very end', async () => {
    vi.useFakeTimers();
    const { video, metadata } = stubVideo();
    const drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage,
    } as unknown as CanvasRenderingContext2D);
    const toDataURL = vi
      .spyOn(HTMLCanvasElement.prototype, 'toDataURL')
      .mockReturnValue('data:image/png;base64,AAA');
    Object.defineProperty(video, 'videoWidth', { value: 640 });
    Object.defineProperty(video, 'videoHeight', { value: 360 });

    const result = new WebVideoToolsAdapter().frameAt(file, 3);
    metadata(3);
    vi.advanceTimersByTime(199);
    expect(video.currentTime).toBe(0);
    vi.advanceTimersByTime(1);
    expect(video.currentTime).toBe(3);
    video.dispatchEvent(new Event('seeked'));

    await expect(result).resolves.toBe('data:image/png;base64,AAA');
    expect(drawImage).toHaveBeenCalledWith(video, 0, 0, 640, 360);
    expect(toDataURL).toHaveBeenCalledWith('image/png', 0.75);
  });
});
