import { describe, expect, it } from 'vitest';
import { MASK, redact, redactedText, redactUrl } from './redact';

describe('redact', () => {
  it('masks secret fields by name, case-insensitive, at any depth, without touching the original', () => {
    const reply = {
      resultCode: 100,
      data: {
        Token: 'tk-1',
        SESSIONID: 'S-1',
        account: { idCardNo: '330102199001011234', realName: '林晓禾', cards: [{ cardNo: '6222020200112233445' }] },
        roleList: [],
        pwd: true,
      },
    };
    const out = redact(reply) as typeof reply;
    expect(out).toEqual({
      resultCode: 100,
      data: { Token: MASK, SESSIONID: MASK, account: { idCardNo: MASK, realName: '林晓禾', cards: [{ cardNo: MASK }] }, roleList: [], pwd: true },
    });
    expect(reply.data.Token).toBe('tk-1');
  });

  it.each([
    'password',
    'oldPassword',
    'newPassword',
    'payPassword',
    'oldPayPassword',
    'newPayPassword',
    'code',
    'vcode',
    'token',
    'accessToken',
    'sessionId',
    'JSESSIONID',
    'cookie',
    'cardNo',
    'idCardNo',
    'signature',
  ])('masks "%s"', (key) => {
    const line = redactedText({ [key]: 'SECRET-VALUE', phone: '13812345678' });
    expect(line).not.toContain('SECRET-VALUE');
    expect(line).toContain('13812345678');
  });

  it('leaves empty values visible and the result code alone', () => {
    expect(redact({ token: '', code: null, resultCode: 600 })).toEqual({ token: '', code: null, resultCode: 600 });
  });

  it('reads JSON text, summarises other text and masks form data', () => {
    expect(redactedText('{"data":{"token":"tk-9"}}')).toBe(`{"data":{"token":"${MASK}"}}`);
    expect(redactedText('<html>password=abc</html>')).toBe('<25 characters of text>');
    const form = new FormData();
    form.append('signature', 'sig-1');
    form.append('key', 'a.png');
    expect(redactedText(form)).toBe(`{"signature":"${MASK}","key":"a.png"}`);
  });

  it('survives cycles', () => {
    const a: Record<string, unknown> = { token: 'x' };
    a.self = a;
    expect(redact(a)).toEqual({ token: MASK, self: '[circular]' });
  });

  it('masks secret query parameters of a URL', () => {
    expect(redactUrl('http://h/api/x?token=abc&page=1')).toBe(`http://h/api/x?token=${encodeURIComponent(MASK)}&page=1`);
    expect(redactUrl('http://h/api/x')).toBe('http://h/api/x');
  });
});
