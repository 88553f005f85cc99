// Only the first three numbers count, so a fourth (build) number never triggers the notice.
const COMPONENTS = 3;

function numbers(version: string): number[] {
  const pieces = version.split('.').map((piece) => (/^\d+$/.test(piece) ? Number.parseInt(piece, 10) : 0));
  return [...pieces, 0, 0, 0];
}

/** Whether the offered dotted version is newer than the installed one. */
export function isNewerVersion(offered: string, installed: string): boolean {
  const a = numbers(offered);
  const b = numbers(installed);
  for (let i = 0; i < COMPONENTS; i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
