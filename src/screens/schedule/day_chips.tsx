/*
 * Turns the output of `dayChips` into a row of chips that act as toggle buttons. Nothing is stored
 * here: a pick goes out through `onPick`, and the highlight moves once the parent passes the new
 * `day` back.
 */
import { IonChip } from '../../widgets/ionic/ion_chip';
import { dayChips } from './day_chip_labels';

export interface DayChipsProps {
  today: number;
  day: number;
  onPick: (weekday: number) => void;
}

/** The next seven days, today first; the chosen one is filled gold. */
export function DayChips({ today, day, onPick }: DayChipsProps) {
  return (
    <fieldset className="qx-day-chips" aria-label="Dia da programação">
      {dayChips(today, day).map((chip) => (
        <IonChip
          key={chip.weekday}
          className={chip.selected ? 'qx-day-chip qx-day-chip-selected' : 'qx-day-chip'}
          role="button"
          aria-pressed={chip.selected ? 'true' : 'false'}
          tabIndex={0}
          onClick={() => onPick(chip.weekday)}
          onKeyDown={(e) => {
            // Tab and the other keys keep their default action.
            if (e.key !== 'Enter' && e.key !== ' ') return;
            // Space would otherwise scroll the page too.
            e.preventDefault();
            onPick(chip.weekday);
          }}
        >
          <span className="qx-body qx-day-chip-label">{chip.label}</span>
        </IonChip>
      ))}
    </fieldset>
  );
}
