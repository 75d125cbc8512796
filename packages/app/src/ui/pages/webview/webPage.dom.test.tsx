import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { isAllowedPage, linkTarget, loadPage, preparePage } from './webPage';

// The phone's native HTTP layer, stubbed; the browser road runs while `native` is false.
const phone = vi.hoisted(() => ({
  native: false,
  get: vi.fn<(options: HttpOptions) => Promise<HttpResponse>>(),
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => phone.native },
  CapacitorHttp: { get: phone.get },
}));

const ORIGINS = ['https://www.example.com', 'http://127.0.0.1:8787'];
const AGREEMENT = 'https://www.example.com/agreement.html';

afterEach(() => {
  vi.unstubAllGlobals();
  phone.native = false;
  phone.get.mockReset();
});

describe('allowed pages', () => {
  it.each([
    [AGREEMENT, true],
    ['https://www.example.com/deep/other.html?x=1', true],
    ['http://127.0.0.1:8787/pages/privacy.html', true],
    ['http://www.example.com/agreement.html', false],
    ['https://www.example.com.evil.org/agreement.html', false],
    ['http://127.0.0.1:8788/pages/privacy.html', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s -> %s', (address, allowed) => {
    expect(isAllowedPage(address, ORIGINS)).toBe(allowed);
  });

  it.each([
    ['#part-2', { kind: 'fragment', id: 'part-2' }],
    ['privacy.html', { kind: 'page', url: 'https://www.example.com/privacy.html' }],
    ['/privacy.html#top', { kind: 'page', url: 'https://www.example.com/privacy.html' }],
    ['https://elsewhere.example.org/terms.html', { kind: 'none' }],
    ['mailto:help@example.com', { kind: 'none' }],
  ])('a link to %s', (href, target) => {
    expect(linkTarget(href, AGREEMENT, ORIGINS)).toEqual(target);
  });
});

describe('prepared page', () => {
  it('keeps the text and title, drops what runs or loads other sites, and resolves links against its address', () => {
    const page = preparePage(
      `<html><head><title> Terms </title><meta http-equiv="Refresh" content="0;url=https://x.org">
       <base href="https://x.org/"></head><body><h1 onclick="x()">Terms</h1><script>document.title='ran'</script>
       <iframe src="https://x.org"></iframe><a href="privacy.html">p</a></body></html>`,
      AGREEMENT,
    );
    expect(page.title).toBe('Terms');
    const doc = new DOMParser().parseFromString(page.html, 'text/html');
    expect(doc.querySelectorAll('script, iframe, meta[http-equiv]')).toHaveLength(0);
    expect(doc.querySelectorAll('base')).toHaveLength(1);
    expect(doc.querySelector('a')!.href).toBe('https://www.example.com/privacy.html');
    expect(doc.querySelector('h1')!.textContent).toBe('Terms');
  });

  it('loads nothing for an address elsewhere, and refuses a redirect that leaves the origins', async () => {
    const fetchMock = vi.fn(async () => ({
      ok: true,
      url: 'https://elsewhere.example.org/',
      text: async () => '<title>x</title>',
    }));
    vi.stubGlobal('fetch', fetchMock);
    expect(await loadPage('https://elsewhere.example.org/', ORIGINS)).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await loadPage(AGREEMENT, ORIGINS)).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('on a phone', () => {
  const SOURCE =
    '<html><head><title>Terms</title></head><body><script>x()</script><h1>Terms</h1></body></html>';
  const answer = (over: Partial<HttpResponse>): HttpResponse => ({
    status: 200,
    url: AGREEMENT,
    headers: { 'Content-Type': 'text/html' },
    data: SOURCE,
    ...over,
  });

  it('reads the page through the native HTTP layer, not the web view, and prepares it the same way', async () => {
    phone.native = true;
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    phone.get.mockResolvedValue(answer({}));
    const page = await loadPage(AGREEMENT, ORIGINS);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(phone.get).toHaveBeenCalledWith(expect.objectContaining({ url: AGREEMENT, responseType: 'text' }));
    expect(page).toMatchObject({ url: AGREEMENT, title: 'Terms' });
    const doc = new DOMParser().parseFromString(page!.html, 'text/html');
    expect(doc.querySelectorAll('script')).toHaveLength(0);
    expect(doc.querySelector('base')!.href).toBe(AGREEMENT);
  });

  it.each([
    ['a redirect to another site', answer({ url: 'https://elsewhere.example.org/terms.html' })],
    ['a page that is not there', answer({ status: 404 })],
    ['an answer that is not a page', answer({ data: { terms: 1 } })],
  ])('shows nothing for %s', async (_, response) => {
    phone.native = true;
    phone.get.mockResolvedValue(response);
    expect(await loadPage(AGREEMENT, ORIGINS)).toBeNull();
  });

  it('shows nothing when the request fails, and asks for no address outside the origins', async () => {
    phone.native = true;
    phone.get.mockRejectedValue(new Error('offline'));
    expect(await loadPage(AGREEMENT, ORIGINS)).toBeNull();
    phone.get.mockClear();
    expect(await loadPage('https://elsewhere.example.org/', ORIGINS)).toBeNull();
    expect(phone.get).not.toHaveBeenCalled();
  });

  it('takes the redirected address as the base of the shown page', async () => {
    phone.native = true;
    const moved = 'https://www.example.com/legal/agreement.html';
    phone.get.mockResolvedValue(answer({ url: moved }));
    expect((await loadPage(AGREEMENT, ORIGINS))?.url).toBe(moved);
  });
});
