/** The debug flag, taken from the environment record each time the configuration holder builds. */
export class Config {
  /** Switches network logging and the log-in-expired redirect on. */
  static DEBUG = true;
}
