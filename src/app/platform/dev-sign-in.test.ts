import { signInThroughDevProvider } from './dev-sign-in';

const PROVIDER = 'http://127.0.0.1:8100/dev/';

function fakePopup() {
  const popup = { closed: false, close: vi.fn(() => (popup.closed = true)) };
  const open = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
  return { popup, open };
}

function post(data: unknown, origin: string, source: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('signInThroughDevProvider', () => {
  it('opens the provider page and takes the token only from that popup and origin', async () => {
    const { popup, open } = fakePopup();
    const result = signInThroughDevProvider(PROVIDER);
    expect(open.mock.calls[0][0]).toBe('http://127.0.0.1:8100/dev/signin');

    post({ type: 'trelik-dev-signin', token: 'forged' }, 'http://evil.example', popup);
    post({ type: 'trelik-dev-signin', token: 'forged' }, 'http://127.0.0.1:8100', window);
    post({ type: 'other', token: 'forged' }, 'http://127.0.0.1:8100', popup);
    post({ type: 'trelik-dev-signin', token: 'a.b.c' }, 'http://127.0.0.1:8100', popup);

    await expect(result).resolves.toBe('a.b.c');
    expect(popup.close).toHaveBeenCalled();
  });

  it('rejects when the popup closes without a token', async () => {
    vi.useFakeTimers();
    const { popup } = fakePopup();
    const result = signInThroughDevProvider(PROVIDER);
    popup.closed = true;
    vi.advanceTimersByTime(600);
    await expect(result).rejects.toThrow('The sign-in window was closed');
  });

  it('rejects when the popup is blocked', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(signInThroughDevProvider(PROVIDER)).rejects.toThrow('blocked');
  });
});
