/*
 * Checks how the top-banner reply and its banners are read through `fromJson` and written back.
 * The cases cover a missing list, a missing picture, unknown picture keys and input that is not a
 * map.
 */
import { describe, expect, it } from 'vitest';
import { Data, HomeTopBanner, UrlImage } from './HomeTopBanner';

describe('top-banner reply', () => {
  it('keeps data empty without a list and writes it as null', () => {
    const reply = HomeTopBanner.fromJson({ resultCode: 100, resultText: 'Success' });
    expect(reply.data).toBeNull();
    expect(reply.toJsonText()).toBe('{"resultCode":100,"resultText":"Success","data":null}');
  });

  it.each([[{}], [{ image: null }]])('reads a banner %j without a picture and writes image null', (map) => {
    const banner = Data.fromJson(map);
    expect(banner.image).toBeNull();
    expect(JSON.parse(banner.toJsonText()).image).toBeNull();
  });

  it('reads the picture with its four keys only', () => {
    const banner = Data.fromJson({
      image: { objectKey: 'k', size: 2, duration: 9, bucket: 'b', url: 'https://img/top.png' },
      url: 'https://web/a',
    });
    expect(banner.image).toBeInstanceOf(UrlImage);
    // `duration` is not in the schema, so it is dropped on reading and does not come back on
    // writing.
    expect(banner.image!.toJson()).toEqual({
      objectKey: 'k',
      size: 2,
      bucket: 'b',
      url: 'https://img/top.png',
    });
    expect(Object.keys(banner.toJson())).toHaveLength(15);
  });

  it('tolerates a caller handing something that is not a map', () => {
    // The double cast gets null past the type check. `fromJson` replaces it with an empty map, so
    // the result is a record with empty fields rather than null.
    expect(HomeTopBanner.fromJson(null as unknown as Record<string, unknown>).data).toBeNull();
  });
});
