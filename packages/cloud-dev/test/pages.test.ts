/*
 * Fetches the two legal pages from a running service as the app in a browser would, with its
 * Origin header, and checks status, type, allow-origin header and title. Both tests share one
 * instance, started once and closed at the end, and change nothing in it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type CloudDev, startCloudDev } from '../src/index.js';
import { SALTS, SMS_CODE } from './client.js';

let cloud: CloudDev;

beforeAll(async () => {
  cloud = await startCloudDev({ port: 0, smsCode: SMS_CODE, ...SALTS, log: () => {} });
});
afterAll(() => cloud.close());

describe('agreement and privacy pages', () => {
  it.each([
    ['pages/agreement.html', 'User agreement'],
    ['pages/privacy.html', 'Privacy policy'],
  ])('serves %s unsigned, readable by the app in the browser', async (path, title) => {
    const res = await fetch(`${cloud.url}${path}`, { headers: { origin: 'http://127.0.0.1:5173' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(await res.text()).toContain(`<title>${title}</title>`);
  });

  it('serves nothing else under that folder, and only to GET', async () => {
    expect((await fetch(`${cloud.url}pages/other.html`)).status).toBe(404);
    // A path that exists answers 404, not 405, to another method.
    expect((await fetch(`${cloud.url}pages/agreement.html`, { method: 'POST' })).status).toBe(404);
  });
});
