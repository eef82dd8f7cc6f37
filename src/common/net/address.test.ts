/*
 * Checks which link the preconnect call leaves in the document head for a given API root. Root and
 * head are shared between tests, so the hook undoes both after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Address } from './address';

afterEach(() => {
  Address.setApiRootForTests(null);
  document.head.querySelectorAll('link[rel="preconnect"]').forEach((l) => l.remove());
});

describe('Address.preconnect', () => {
  it('opens one CORS connection to the API host ahead of the first request', () => {
    Address.setApiRootForTests('https://api.qinghe.example/v2/');
    Address.preconnect();
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')];
    // Only the origin is linked: the "/v2/" path of the root is dropped.
    expect(links.map((l) => [l.getAttribute('href'), l.getAttribute('crossorigin')])).toEqual([['https://api.qinghe.example', 'anonymous']]);
  });

  it('does nothing for an API served by the page’s own host', () => {
    Address.setApiRootForTests(`${location.origin}/`);
    Address.preconnect();
    expect(document.head.querySelector('link[rel="preconnect"]')).toBeNull();
  });
});
