/**
 * Path of a picture that never arrives: the gallery's server holds the request open, so a
 * `NetImage` stays in its loading state for as long as the page is looked at.
 */
export const PENDING_PICTURE_PATH = '/__gallery/pending-picture';
