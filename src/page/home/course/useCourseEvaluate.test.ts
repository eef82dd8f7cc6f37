/*
 * Pins the edges of two pure helpers: the scores where the wording changes, and the conditions
 * under which an upload policy is refused.
 */
import { describe, expect, it } from 'vitest';
import { OssBean } from '../../../model/oss/oss';
import { policyUsable, scoreText } from './useCourseEvaluate';

describe('scoreText', () => {
  it.each([
    [5, '满意'],
    [4, '满意'],
    [3.5, '一般'],
    [3, '一般'],
    [2.5, '不满意'],
    [0.5, '不满意'],
  ])('%s → %s', (score, words) => {
    expect(scoreText(score)).toBe(words);
  });
});

describe('policyUsable', () => {
  // Milliseconds, while expire is in seconds, hence the division by 1000. With the 30-second
  // margin, an end 10 seconds ahead counts as 20 seconds past and is refused; 1800 seconds leaves
  // 1770.
  const now = 1_767_000_000_000;
  const bean = (o: Record<string, unknown>) => OssBean.fromMap({ accessKeyId: 'k', policy: 'p', signature: 's', host: 'http://h/oss/', ...o });
  it.each([
    ['a fresh policy', bean({ expire: now / 1000 + 1800, expired: false }), true],
    ['one flagged expired', bean({ expire: now / 1000 + 1800, expired: true }), false],
    ['one past its end', bean({ expire: now / 1000 - 1, expired: false }), false],
    ['one about to end', bean({ expire: now / 1000 + 10, expired: false }), false],
    ['one without a host', bean({ host: '', expire: now / 1000 + 1800 }), false],
    ['none', null, false],
  ])('%s', (_name, b, usable) => {
    expect(policyUsable(b, now)).toBe(usable);
  });
});
