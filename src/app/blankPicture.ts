/**
 * A transparent pixel for `defaultSource`: shown while a remote picture loads, so the web view
 * waits for its one load instead of asking for the picture a second time to draw it.
 */
export const BLANK_PICTURE = {
  uri: 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7',
};
