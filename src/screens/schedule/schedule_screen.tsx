/*
 * Joins two stores, the schedule and what is playing now, with two pieces of local state: the
 * chosen day and the sheet. Each render derives the rest from them: the live id picks the card's
 * program, the chosen day picks the tiles. Taps on tiles and chips change only local state, while
 * reminder taps from a tile or the sheet go through one `toggle` to the schedule store.
 */
import './schedule.css';
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { useState } from 'react';
import type { Program } from '../../api/records';
import { useStore } from '../../state/app_scope';
import { EmptyState, Loading, SectionTitle } from '../../widgets';
import { IonRefresher, IonRefresherContent } from '../../widgets/ionic/ion_refresher';
import * as icons from '../../widgets/screen_icons';
import { TopBar } from '../common/common';
import { useTabLabelledBy } from '../common/tab_label';
import { useUi } from '../common/ui_services';
import { Unreachable } from '../common/unreachable';
import { bottomSpace } from '../shell/shell';
import { DayChips } from './day_chips';
import { HostStrip } from './host_strip';
import { NowCard } from './now_card';
import { ProgramSheet } from './program_sheet';
import { ProgramTile } from './program_tile';
import { programOnAir, programsOfDay } from './schedule_programs';
import { brNow, isoWeekday, minuteOfDay } from './schedule_time';

/** The "Programas" tab: what is on air, the week's programs day by day, and the presenters. */
export function ScheduleScreen() {
  const labelledBy = useTabLabelledBy();
  const store = useStore('schedule');
  // Subscribed apart from the schedule, so a change of program redraws the card and the tiles even
  // when the schedule stays the same.
  const live = useStore('nowPlaying');
  const { shell } = useUi();
  // Fixed on the first build, then only the listener moves it: it survives midnight.
  const [day, setDay] = useState(() => isoWeekday(brNow()));
  // Program and open flag are kept apart: closing lowers only `open`, so the program's content
  // stays in the sheet until another tile replaces it.
  const [sheet, setSheet] = useState<{ program: Program | undefined; open: boolean }>({
    program: undefined,
    open: false,
  });

  // Recomputed on every notification of the schedule or of what is on the air (each refresh at least).
  const now = brNow();
  // Not the same as `day`: after midnight `today` moves on while the chosen day stays, and a tile
  // is marked live only where the two agree.
  const today = isoWeekday(now);
  const nowMin = minuteOfDay(now);
  const schedule = store.schedule;
  // An absent schedule counts as an empty list here, so the lookups below need no check; the page
  // tells "not loaded" from "no programs" by `schedule` itself.
  const programs = schedule?.programs ?? [];
  const liveId = live.nowPlaying?.program?.id;
  // Searched in the whole week, not in the chosen day: a 22:00–02:00 program of Thursday still
  // gets its card at 01:00 on Friday, though its Thursday tile is no longer marked live.
  const onAir = programOnAir(programs, liveId);
  const ofDay = programsOfDay(programs, day);
  const reminders = store.reminders;
  const hosts = schedule?.hosts ?? [];

  // The state reports the outcome (a refused permission too) with a toast.
  const toggle = (program: Program) => void store.toggleReminder(program);

  // The refresher keeps spinning until complete() is called on its event.
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // `finally` ends the spinner after a failed load as well as a good one.
    void store.load().finally(() => event.detail.complete());
  };

  // The schedule is tested before `unreachable`: once there is one its list is shown, and the
  // retry view appears only with nothing to show. A loaded schedule with no programs that day
  // gives the empty state instead.
  return (
    <IonContent className="qx-schedule" aria-labelledby={labelledBy}>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div style={{ paddingBottom: bottomSpace() }}>
        <TopBar />
        <SectionTitle kicker="Programação" title="Programas" />
        {onAir !== undefined && (
          <NowCard program={onAir} nowMin={nowMin} onTap={() => shell.current?.go('live')} />
        )}
        <DayChips today={today} day={day} onPick={setDay} />
        <div style={{ height: 6 }} />
        {schedule === undefined ? (
          store.unreachable ? (
            <Unreachable retry={() => store.load()} />
          ) : (
            <Loading />
          )
        ) : ofDay.length > 0 ? (
          ofDay.map((program, i) => (
            <ProgramTile
              // biome-ignore lint/suspicious/noArrayIndexKey: a damaged schedule may repeat an id; the position keeps keys unique
              key={`${program.id}-${i}`}
              program={program}
              live={program.id === liveId && day === today}
              reminded={reminders.has(program.id)}
              onToggle={() => toggle(program)}
              onOpen={() => setSheet({ program, open: true })}
            />
          ))
        ) : (
          <EmptyState icon={icons.musicNote} text="Seleção musical da Rádio Tavlô o dia todo." />
        )}
        {hosts.length > 0 && <HostStrip hosts={hosts} />}
      </div>
      <ProgramSheet
        program={sheet.program}
        open={sheet.open}
        reminded={sheet.program !== undefined && reminders.has(sheet.program.id)}
        onToggle={toggle}
        onClosed={() => setSheet((s) => ({ ...s, open: false }))}
      />
    </IonContent>
  );
}
