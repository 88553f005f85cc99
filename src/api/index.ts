export { HttpError } from './http_error';
export { Promo } from './promo';
export type { Json, JsonMap } from './readers';
export * from './records';
export { stationApiBase, stationHome, stationSite } from './station';
export { TavloApi, type TavloApiOptions } from './tavlo_api';
export { TavloConfig } from './tavlo_config';
