/** The environment record: its name and the debug flag (only `debug` is consumed). */
export class EnvConfig {
  constructor(
    readonly env: string,
    readonly debug: boolean,
  ) {}

  /** Reads "env" as a text and "debug" as a boolean; a missing key or a value of another type is an error. */
  static fromJson(json: Record<string, unknown>): EnvConfig {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('EnvConfig.fromJson: expected an object');
    }
    const { env, debug } = json;
    if (typeof env !== 'string') {
      throw new TypeError(`EnvConfig.fromJson: "env" must be a string, got ${describe(env)}`);
    }
    if (typeof debug !== 'boolean') {
      throw new TypeError(`EnvConfig.fromJson: "debug" must be a boolean, got ${describe(debug)}`);
    }
    return new EnvConfig(env, debug);
  }
}

function describe(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
}

/** The one record the app builds. */
export const SHIPPED_ENV = { env: 'dev', debug: true } as const;
