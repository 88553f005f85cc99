/** Every reminder time is the station's wall-clock time, whatever zone the phone is set to. */
export const STATION_ZONE = 'America/Sao_Paulo';
