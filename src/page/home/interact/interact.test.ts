/*
 * Calls the payload builder directly, with no rendering, and pins its key order, its fixed texts
 * and the shape of its url.
 */
import { describe, expect, it } from 'vitest';
import { shareArguments } from './share';

describe('interaction detail share', () => {
  it('shares exactly title, url and content, the url being the web root with its slash', () => {
    const args = shareArguments();
    expect(Object.keys(args)).toEqual(['title', 'url', 'content']);
    expect(args).toMatchObject({ title: '分享标题', content: '分享内容' });
    expect(args.url).toMatch(/^https?:\/\/.+\/$/);
  });
});
