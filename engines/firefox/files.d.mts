export const CHROMIUM_ONLY: string[];
export const FIREFOX_IGNORE: RegExp[];
export const FIREFOX_SECONDS: Record<string, number>;
