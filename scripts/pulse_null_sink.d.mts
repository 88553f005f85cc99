export interface NullSink {
  /** The address for `PULSE_SERVER`. */
  readonly server: string;
  readonly pid: number | undefined;
  /** Ends the server by its PID and removes its folder. */
  stop(): Promise<void>;
}

export function startNullSink(): Promise<NullSink>;
