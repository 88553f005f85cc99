export const CHROMIUM_ONLY: string[];
export const FIREFOX_IGNORE: RegExp[];
