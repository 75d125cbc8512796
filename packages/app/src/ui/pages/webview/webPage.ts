// What the web view shows: only pages under the configured origins, fetched and shown without their
// scripts, so the app reads their titles and decides where each link may go. Browsers and phones differ
// only in how the page is fetched.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { webViewOrigins } from '../../../config/settings';

/** An http(s) address under one of the allowed origins. */
export function isAllowedPage(address: string, origins: readonly string[] = webViewOrigins()): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'https:' || url.protocol === 'http:') && origins.includes(url.origin);
  } catch {
    return false;
  }
}

export interface LoadedPage {
  /** The address the page came from (after redirects). */
  url: string;
  title: string;
  /** The page without scripts, frames and refreshes, its links resolved against its own address. */
  html: string;
}

/** Elements that would run code, load other sites inside the page, or move it elsewhere on their own. */
const STRIPPED =
  'script, noscript, iframe, frame, frameset, object, embed, base, meta[http-equiv="refresh" i]';

/** Turns a fetched page into what the frame shows; its scripts never run (the frame allows none either). */
export function preparePage(source: string, url: string): LoadedPage {
  const doc = new DOMParser().parseFromString(source, 'text/html');
  doc.querySelectorAll(STRIPPED).forEach((e) => e.remove());
  const base = doc.createElement('base');
  base.href = url;
  doc.head.prepend(base);
  return { url, title: doc.title.trim(), html: `<!doctype html>${doc.documentElement.outerHTML}` };
}

interface Fetched {
  ok: boolean;
  /** The address answered from, after redirects. */
  url: string;
  text: () => Promise<string>;
}

/**
 * Reads a page's source. A browser fetches it, which the page's site must permit; a phone's app runs
 * from an origin of its own that no site permits, so there the request goes out natively, where the
 * page origin rules do not apply.
 */
async function fetchPage(address: string): Promise<Fetched> {
  if (!Capacitor.isNativePlatform()) {
    const res = await fetch(address, { credentials: 'omit' });
    return { ok: res.ok, url: res.url || address, text: () => res.text() };
  }
  const res = await CapacitorHttp.get({
    url: address,
    headers: { Accept: 'text/html' },
    responseType: 'text',
  });
  const ok = res.status >= 200 && res.status < 300 && typeof res.data === 'string';
  return { ok, url: res.url || address, text: async () => String(res.data) };
}

/** Fetches an allowed page; null when it is not allowed, cannot be read, or was redirected elsewhere. */
export async function loadPage(
  address: string,
  origins: readonly string[] = webViewOrigins(),
): Promise<LoadedPage | null> {
  if (!isAllowedPage(address, origins)) return null;
  try {
    const res = await fetchPage(address);
    if (!res.ok || !isAllowedPage(res.url, origins)) return null;
    return preparePage(await res.text(), res.url);
  } catch {
    return null;
  }
}

/** Where a tapped link leads: a jump inside the shown page, another allowed page, or nowhere. */
export function linkTarget(
  href: string,
  current: string,
  origins: readonly string[] = webViewOrigins(),
): { kind: 'fragment'; id: string } | { kind: 'page'; url: string } | { kind: 'none' } {
  let url: URL;
  try {
    url = new URL(href, current);
  } catch {
    return { kind: 'none' };
  }
  const here = new URL(current);
  if (
    url.hash &&
    url.origin === here.origin &&
    url.pathname === here.pathname &&
    url.search === here.search
  ) {
    return { kind: 'fragment', id: decodeURIComponent(url.hash.slice(1)) };
  }
  url.hash = '';
  return isAllowedPage(url.href, origins) ? { kind: 'page', url: url.href } : { kind: 'none' };
}
