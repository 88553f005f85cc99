/** For a promise whose failure is reported elsewhere, or is nobody's business. */
export function ignore(): void {}
