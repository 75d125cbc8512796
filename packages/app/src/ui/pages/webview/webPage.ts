// What the browser build's web view shows: only pages under the configured origins, fetched and shown
// without their scripts, so the app reads their titles and decides where each link may go.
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

/** Fetches an allowed page; null when it is not allowed, cannot be read, or was redirected elsewhere. */
export async function loadPage(
  address: string,
  origins: readonly string[] = webViewOrigins(),
): Promise<LoadedPage | null> {
  if (!isAllowedPage(address, origins)) return null;
  try {
    const res = await fetch(address, { credentials: 'omit' });
    const finalUrl = res.url || address;
    if (!res.ok || !isAllowedPage(finalUrl, origins)) return null;
    return preparePage(await res.text(), finalUrl);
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
