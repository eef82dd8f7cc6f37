/*
 * Checks that EnvConfig.fromJson accepts the shipped record and answers a missing key or a value
 * of another type with a TypeError that names the key and the kind found. Nothing is converted:
 * the text 'true' and the number 1 are both refused for "debug".
 */
import { describe, expect, it } from 'vitest';
import { EnvConfig, SHIPPED_ENV } from './env_config';

describe('EnvConfig.fromJson', () => {
  it('reads the shipped record', () => {
    const config = EnvConfig.fromJson(SHIPPED_ENV);
    expect(config).toBeInstanceOf(EnvConfig);
    expect({ ...config }).toEqual({ env: 'dev', debug: true });
  });

  it.each([
    ['"debug" as a text', { env: 'dev', debug: 'true' }, /"debug" must be a boolean, got string/],
    ['"debug" as a number', { env: 'dev', debug: 1 }, /"debug" must be a boolean, got number/],
    ['"debug" missing', { env: 'dev' }, /"debug" must be a boolean, got undefined/],
    ['"debug" null', { env: 'dev', debug: null }, /"debug" must be a boolean, got null/],
    ['"env" as a number', { env: 3, debug: false }, /"env" must be a string, got number/],
    ['"env" as a list', { env: ['dev'], debug: false }, /"env" must be a string, got array/],
    ['"env" missing', { debug: false }, /"env" must be a string/],
  ])('refuses %s with a TypeError', (_label, json, message) => {
    // Read twice because one toThrow checks either the error class or the message, not both.
    expect(() => EnvConfig.fromJson(json)).toThrow(TypeError);
    expect(() => EnvConfig.fromJson(json)).toThrow(message);
  });

  it('refuses something that is not an object', () => {
    // typeof null is 'object', so the type test alone would not catch this input.
    expect(() => EnvConfig.fromJson(null as unknown as Record<string, unknown>)).toThrow(TypeError);
  });
});
