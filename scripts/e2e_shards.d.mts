/**
 * Gives TypeScript importers the types of the plain JavaScript that splits the end-to-end files.
 */
export const FILE_SECONDS: Readonly<Record<string, number>>;
export const DEFAULT_SECONDS: number;
export function e2eFiles(dir?: string): string[];
export function shardFiles(
  files: readonly string[],
  n: number,
  seconds?: Readonly<Record<string, number>>,
): string[][];
