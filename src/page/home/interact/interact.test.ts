import { describe, expect, it } from 'vitest';
import { commentTime } from './interact_comment';
import { shareArguments } from './share';

describe('interaction detail helpers', () => {
  it('writes a comment time as local date and minutes', () => {
    const t = new Date(2020, 4, 6, 9, 30, 59).getTime();
    expect(commentTime(t)).toBe('2020-05-06 09:30');
    expect(commentTime(null)).toBe('');
  });

  it('shares exactly title, url and content, the url being the web root with its slash', () => {
    const args = shareArguments();
    expect(Object.keys(args)).toEqual(['title', 'url', 'content']);
    expect(args).toMatchObject({ title: '分享标题', content: '分享内容' });
    expect(args.url).toMatch(/^https?:\/\/.+\/$/);
  });
});
