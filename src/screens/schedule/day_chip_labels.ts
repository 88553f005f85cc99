const SHORT_NAMES = ['Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb', 'Dom'] as const;

export interface DayChip {
  weekday: number;
  label: string;
  selected: boolean;
}

/** Seven chips from today on: "Hoje", "Amanhã", then the short day names. */
export function dayChips(today: number, selectedDay: number): DayChip[] {
  return Array.from({ length: 7 }, (_, i) => {
    const weekday = ((today + i - 1) % 7) + 1;
    const label = i === 0 ? 'Hoje' : i === 1 ? 'Amanhã' : (SHORT_NAMES[weekday - 1] ?? '');
    return { weekday, label, selected: weekday === selectedDay };
  });
}
