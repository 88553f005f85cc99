import { DEFAULT_SLOGAN } from '../../api/station_names';

/** Subtitle of "Lembretes de programa". */
export function remindersSubtitle(count: number): string {
  return count === 0 ? 'Toque no sininho de um programa para ser avisado' : `${count} programa(s) marcado(s)`;
}

/** Subtitle of "Timer para dormir": the minutes left, or off. */
export function sleepSubtitle(minutes: number | null): string {
  return minutes === null ? 'Desligado' : `A rádio desliga em ${minutes} min`;
}

/** The version line; empty until the version is known. */
export function versionLine(version: string): string {
  return version === '' ? '' : `Versão ${version}`;
}

export function sloganLine(slogan: string): string {
  return slogan !== '' ? slogan : DEFAULT_SLOGAN;
}
