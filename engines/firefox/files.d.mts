/**
 * Types the plain JavaScript lists of files.mjs for TypeScript importers.
 */
export const CHROMIUM_ONLY: string[];
export const LEFT_OUT_FOR_TIME: string[];
export const FIREFOX_IGNORE: RegExp[];
export const FIREFOX_SECONDS: Record<string, number>;
