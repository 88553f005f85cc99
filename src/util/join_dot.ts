/** The parts joined by a middle dot between blanks. */
export function joinDot(parts: readonly string[]): string {
  return parts.join(' · ');
}
