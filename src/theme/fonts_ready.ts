/**
 * Waits until the page's faces of `families` have loaded, or `limitMs` has passed, whichever comes
 * first. A first screen laid out before its fonts arrive is laid out again, text and all, when they
 * swap in; on a phone that is a second long task and a visible jump of every line.
 */
export function fontsReady(
  families: readonly string[],
  limitMs: number,
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
): Promise<void> {
  if (fonts === undefined) return Promise.resolve();
  const loaded = Promise.all(families.map((family) => fonts.load(`1em "${family}"`))).then(
    () => undefined,
    () => undefined,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  return Promise.race([loaded, limit]).finally(() => clearTimeout(timer));
}
