/** Every connection gets an address of its own, so that no cache or proxy hands back an old stream. */
export function streamUrl(base: string, nowMs: number): string {
  return `${base}${base.includes('?') ? '&' : '?'}qx=${Math.floor(nowMs)}`;
}
