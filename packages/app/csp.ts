import type { Plugin } from 'vite';
import { loadEnv } from 'vite';

/** The origin of an address, or nothing for an address that is not a URL (the policy then omits it). */
function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

const list = (...sources: (string | undefined)[]) => [...new Set(sources.filter(Boolean))].join(' ');

/**
 * The page's content policy, from the same build settings the app reads: code and styles only from the
 * app itself, requests only to the cloud, pictures from the app and the cloud's image address, and frames
 * only from the agreement and privacy pages.
 */
export function contentPolicy(env: Record<string, string | undefined>): string {
  const cloud = originOf(env.VITE_CLOUD_BASE_URL);
  // The web view fetches the agreement and privacy pages (a browser through connect-src, a phone
  // natively) and shows them, scripts removed, in a frame that inherits this policy: their pictures and
  // style sheets come from their own origins.
  const pages = list(originOf(env.VITE_AGREEMENT_URL), originOf(env.VITE_PRIVACY_URL));
  const directives = {
    'default-src': "'self'",
    'script-src': "'self'",
    // Ionic's scoped components add their style sheets at run time as <style> elements; a fixed nonce in
    // a static page would protect nothing more, so styles (never scripts) may be inline.
    'style-src': list("'self'", "'unsafe-inline'", pages),
    'img-src': list("'self'", 'data:', 'blob:', cloud, originOf(env.VITE_IMAGE_URL_PREFIX), pages),
    'font-src': list("'self'", 'data:', pages),
    'connect-src': list("'self'", cloud, pages),
    'frame-src': pages || "'none'",
    'object-src': "'none'",
    // The shown page keeps its own address as its base, so its relative links and pictures resolve.
    'base-uri': list("'self'", pages),
    'form-action': "'none'",
  };
  return Object.entries(directives)
    .map(([k, v]) => `${k} ${v}`)
    .join('; ');
}

/**
 * Puts the policy into the built page. The dev server goes without it: its hot reload runs an inline
 * script and injects styles, which the policy exists to refuse.
 */
export function contentPolicyPlugin(envDir: string): Plugin {
  let policy = '';
  return {
    name: 'content-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentPolicy({ ...loadEnv(config.mode, envDir, 'VITE_'), ...pick(process.env) });
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

function pick(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter(([k, v]) => k.startsWith('VITE_') && v !== undefined),
  ) as Record<string, string>;
}
