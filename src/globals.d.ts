// Build-time constants injected by vite.config.ts.
declare const __STATION_SITE__: string;
declare const __STATION_STREAMS__: string[];
declare const __APP_VERSION__: string;
