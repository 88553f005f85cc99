/** What the handler asks the station server: is the primary stream on the air? */
export interface StreamStatusSource {
  primaryOnline(): Promise<boolean>;
}

/** The stream part of the station's configuration. */
export interface StreamConfig {
  /** Primary first. */
  readonly streams: readonly string[];
  readonly failoverSeconds: number;
  readonly reconnect: boolean;
  readonly autoReturn: boolean;
}
