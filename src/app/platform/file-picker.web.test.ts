import { WebFilePickerAdapter } from './file-picker.web';

function pickedInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no chooser in the page');
  return input;
}

afterEach(() => vi.restoreAllMocks());

describe('WebFilePickerAdapter', () => {
  it('opens a chooser for the accepted types and gives the chosen file with a local address', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    URL.createObjectURL = vi.fn(() => 'blob:picked');
    const result = new WebFilePickerAdapter().pick('.jpg, .png');
    const input = pickedInput();
    expect(input.accept).toBe('.jpg, .png');

    const file = new File(['x'], 'cat.png', { type: 'image/png' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));

    await expect(result).resolves.toEqual({
      file,
      name: 'cat.png',
      type: 'image/png',
      size: 1,
      url: 'blob:picked',
    });
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it('gives null when the chooser is cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const result = new WebFilePickerAdapter().pick('video/*');
    pickedInput().dispatchEvent(new Event('cancel'));
    await expect(result).resolves.toBeNull();
  });
});
