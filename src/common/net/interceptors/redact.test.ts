/*
 * Checks what the masking helpers print for bodies, URLs and single lines of text. The first group
 * covers secrets found by field name, the next two the patterns for mobile, card and ID-card
 * numbers, and the last the generator that masks a long line piece by piece. Some cases use one
 * route as the yardstick for another: the one-pass text must equal the text of a masked copy, and
 * the pieced text that of the whole. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { MASK, maskNumbers, maskPhones, redact, redactedText, redactedTextSteps, redactUrl } from './redact';

describe('redact', () => {
  it('masks secret fields by name, case-insensitive, at any depth, without touching the original', () => {
    // "pwd" is a secret name, yet its value stays: maskValue lets booleans, null, undefined and ""
    // through. "realName" is not on the list, and lists are walked item by item to reach "cardNo".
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
    // redact builds new records and arrays, so a mask written into the input itself would show
    // here.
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
    // The secret holds no digits, so only its field name can get it masked. The phone beside it
    // shows that the number masks still run once the fields are done.
    const line = redactedText({ [key]: 'SECRET-VALUE', phone: '13812345678' });
    expect(line).not.toContain('SECRET-VALUE');
    expect(line).toContain('138****5678');
  });

  it('leaves empty values visible and the result code alone', () => {
    // Names are compared whole: "code" is on the list, "resultCode" is not, so 600 stays readable.
    expect(redact({ token: '', code: null, resultCode: 600 })).toEqual({ token: '', code: null, resultCode: 600 });
  });

  it('reads JSON text, summarises other text and masks form data', () => {
    expect(redactedText('{"data":{"token":"tk-9"}}')).toBe(`{"data":{"token":"${MASK}"}}`);
    // Text that starts with neither "{" nor "[" is not parsed; only its length is printed, here 6
    // + 12 + 7 = 25.
    expect(redactedText('<html>password=abc</html>')).toBe('<25 characters of text>');
    const form = new FormData();
    form.append('signature', 'sig-1');
    form.append('key', 'a.png');
    expect(redactedText(form)).toBe(`{"signature":"${MASK}","key":"a.png"}`);
  });

  it('prints in one pass what masking a copy would print', () => {
    const form = new FormData();
    form.append('password', 'p-1');
    form.append('file', new File(['x'], 'a.png'));
    const plainForm = new FormData();
    plainForm.append('title', '周末');
    // The bodies take both ways through fieldMaskedJson. A secret name or a "{}" in the plain text
    // leads to the replacer; the rest keep their plain text. In the note the quotes are escaped,
    // so "Token" there does not count as a key. A nested form is written "{}" by JSON.stringify,
    // which is why even one with plain fields must go the masking way.
    const bodies: unknown[] = [
      { resultCode: 100, resultText: 'Success', data: { total: 2, data: [{ id: 1, token: 'tk', phone: '13812345678', tags: ['a', null], cardNo: '' }, { id: 2, code: false, vcode: 0, nested: { Signature: { deep: 1 } } }] } },
      [{ accessKeyId: 'k' }, 3, 'x', null, true],
      { list: [], empty: {}, n: 1.5, s: 'text 13900001111' },
      { upload: form },
      // No secret field: the plain text, as it is; a secret's name only inside a text; a form of plain fields inside.
      { resultCode: 100, data: { data: [{ id: 1, name: '课程', cover: { url: 'a.png' } }] } },
      { note: 'says "Token": here', id: 7 },
      { upload: plainForm },
    ];
    // maskPhones alone is enough on the expected side because none of these bodies holds a card or
    // ID-card number.
    for (const body of bodies) expect(redactedText(body)).toBe(maskPhones(JSON.stringify(redact(body))));
  });

  it('survives cycles', () => {
    const a: Record<string, unknown> = { token: 'x' };
    a.self = a;
    expect(redact(a)).toEqual({ token: MASK, self: '[circular]' });
    // JSON.stringify throws on the cycle; fieldMaskedJson catches that and prints the copy made by
    // redact, which marks the cycle.
    expect(redactedText(a)).toBe(`{"token":"${MASK}","self":"[circular]"}`);
  });

  it('masks secret query parameters of a URL', () => {
    // A masked parameter makes redactUrl rebuild the query with URLSearchParams. That leaves "*"
    // unescaped, as encodeURIComponent does, so both sides read "token=***".
    expect(redactUrl('http://h/api/x?token=abc&page=1')).toBe(`http://h/api/x?token=${encodeURIComponent(MASK)}&page=1`);
    expect(redactUrl('http://h/api/x')).toBe('http://h/api/x');
  });
});

describe('mobile numbers in printed lines', () => {
  // The pattern needs exactly eleven digits with no digit on either side, apart from a leading 86.
  // In the last row the final eleven digits look like a mobile number, but the digit before them
  // rules out a match.
  it.each([
    ['a bare number', '13812345678', '138****5678'],
    ['in a sentence', '本机号码19912345678已登录', '本机号码199****5678已登录'],
    ['with the country code', '+86 13812345678 / 8613900001111', '+86 138****5678 / 86139****1111'],
    ['URL-encoded "+86"', 'phone=%2B8613812345678', 'phone=%2B86138****5678'],
    ['two of them', '13812345678,13900001111', '138****5678,139****1111'],
    ['a time in milliseconds stays', '1612345678000', '1612345678000'],
    ['twelve digits stay', '138123456789', '138123456789'],
    ['ten digits stay', '1381234567', '1381234567'],
    ['a "12" prefix is no mobile', '12012345678', '12012345678'],
    ['a card number stays whole', '6222020213812345678', '6222020213812345678'],
  ])('%s: %j → %j', (_label, text, masked) => {
    expect(maskPhones(text)).toBe(masked);
  });

  // The masks run on the finished JSON text, so a phone stored as a number comes out as
  // 138****5678 without quotes, and that line no longer parses as JSON.
  it.each([
    ['a form', { zone: 86, phone: '13812345678', password: 'p' }, `{"zone":86,"phone":"138****5678","password":"${MASK}"}`],
    ['a number-typed phone', { phone: 13812345678 }, '{"phone":138****5678}'],
    ['a reply nested deep', { data: { account: { phoneNumber: { zone: '86', phone: '13812345678' } } } }, '{"data":{"account":{"phoneNumber":{"zone":"86","phone":"138****5678"}}}}'],
    ['JSON text', '{"mobile":"13812345678"}', '{"mobile":"138****5678"}'],
  ])('redactedText masks the phone of %s', (_label, body, line) => {
    expect(redactedText(body)).toBe(line);
  });

  it('redactUrl masks a phone in the path or the query', () => {
    // No parameter here is secret, so the URL keeps its own spelling and only the numbers change;
    // in the next case the token forces a rebuild, and the phone is masked after it.
    expect(redactUrl('http://h/api/user/13812345678?phone=13900001111&page=1')).toBe('http://h/api/user/138****5678?phone=139****1111&page=1');
    expect(redactUrl('http://h/api/x?token=abc&phone=13812345678')).toBe(`http://h/api/x?token=${encodeURIComponent(MASK)}&phone=138****5678`);
  });

  it('a form body keeps its phone masked', () => {
    const form = new FormData();
    form.append('phone', '13812345678');
    // "phone" is not a secret field, so the pattern alone masks it.
    expect(redactedText(form)).toBe('{"phone":"138****5678"}');
  });
});

describe('card and ID-card numbers in printed lines', () => {
  // Stars replace all but the last four characters, counted from the end with spaces skipped:
  // "4567 890" becomes "***7 890". Chinese characters may touch a number, Latin letters may not:
  // "QH" is followed by 17 digits, a length that would otherwise match.
  it.each([
    ['a 19-digit card', '6222021602004567890', '***************7890'],
    ['a 16-digit card in a sentence', '卡号6217001234567890已被绑定', '卡号************7890已被绑定'],
    ['a card in groups of four', '6222 0216 0200 4567 890', '**** **** **** ***7 890'],
    ['an ID-card number ending in X', '44060619900101123X', '**************123X'],
    ['an ID-card number of digits', '330102199001011234', '**************1234'],
    ['fifteen digits stay', '622202160200456', '622202160200456'],
    ['twenty digits stay', '62220216020045678901', '62220216020045678901'],
    ['an order number glued to its letters stays', 'QH17650000000001234', 'QH17650000000001234'],
    ['a time in milliseconds stays', '1765000000000', '1765000000000'],
  ])('%s: %j → %j', (_label, text, masked) => {
    expect(maskNumbers(text)).toBe(masked);
  });

  it('masks them under any key, as numbers too, and in a refusal text, beside the phones', () => {
    // None of these keys is on the secret list, so each number is found by its pattern alone. The
    // numeric accountNo is below 2^53 and so survives parsing and printing digit for digit.
    const reply = {
      resultCode: 100,
      data: [
        { bankCardId: 7, cardNum: '6222021602004567890', account: '6217 0012 3456 7890', holderId: '44060619900101123X', bankCardPhoneNo: '13812345678' },
        { accountNo: 6228480402564890, remark: '尾号7890' },
      ],
    };
    const line = redactedText(JSON.stringify(reply));
    expect(line).toBe(
      '{"resultCode":100,"data":[{"bankCardId":7,"cardNum":"***************7890","account":"**** **** **** 7890","holderId":"**************123X","bankCardPhoneNo":"138****5678"},' +
        '{"accountNo":************4890,"remark":"尾号7890"}]}',
    );
    expect(redactedText({ resultCode: 108, resultText: '银行卡6222021602004567890已被其他账户绑定' })).toBe('{"resultCode":108,"resultText":"银行卡***************7890已被其他账户绑定"}');
    expect(redactUrl('http://h/api/x?holder=44060619900101123X')).toBe('http://h/api/x?holder=**************123X');
  });
});

describe('a long line masked in steps', () => {
  // Rows whose numbers stand right beside the commas the text is cut before, in sentences too.
  const reply = {
    resultCode: 100,
    data: Array.from({ length: 40 }, (_, i) => ({
      id: i,
      phone: `1381234${String(5600 + i)}`,
      card: '6222 0216 0200 4567 890',
      remark: `尾号,6217001234567890,+86 13912345678,QH17650000000001234,${String(1765000000000 + i)}`,
      idNo: '44060619900101123X',
    })),
  };

  // Drives the generator by hand, because the line is its return value, which a for...of loop
  // would drop. Counts the yields and checks that each reports some progress.
  function run(steps: Generator<number, string, void>): { line: string; steps: number } {
    let count = 0;
    for (;;) {
      const step = steps.next();
      if (step.done) return { line: step.value, steps: count };
      expect(step.value).toBeGreaterThan(0);
      count += 1;
    }
  }

  // The sizes put the cuts at different commas. With 1 the text is cut at nearly every comma, with
  // 500 only now and then.
  it.each([1, 7, 23, 64, 500])('cut every %i characters, it prints what masking the whole prints', (size) => {
    const { line, steps } = run(redactedTextSteps(reply, size));
    expect(line).toBe(redactedText(reply));
    // Equality alone would also hold if both ways left a number unmasked, so the raw beginnings
    // are looked for as well.
    expect(line).not.toMatch(/6222 0216|13812345|6217001234|1391234|4406061990/);
    // The first yield comes before any masking, so a count above 1 proves that the text was really
    // cut.
    expect(steps).toBeGreaterThan(1);
  });

  it('a short line or text that is not JSON is made in one step', () => {
    // No yield means the first next() already returns the line. The second body is returned before
    // its length is compared with the step size of 1.
    expect(run(redactedTextSteps({ phone: '13812345678' }))).toEqual({ line: '{"phone":"138****5678"}', steps: 0 });
    expect(run(redactedTextSteps('<html>', 1))).toEqual({ line: '<6 characters of text>', steps: 0 });
  });
});
