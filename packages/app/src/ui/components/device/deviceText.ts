// How scale ids are sent and shown. The server keeps at most 22 characters of an id; rows cut long ids
// for display only.

/** Longest id the server binds. */
export const BIND_ID_LENGTH = 22;
/** Longest id a row shows in full. */
export const SHOWN_ID_LENGTH = 24;

/** The id as it is sent to the server and stored as the current scale. */
export function bindIdOf(deviceId: string): string {
  return deviceId.length > BIND_ID_LENGTH ? deviceId.slice(0, BIND_ID_LENGTH) : deviceId;
}

/** The id as a row shows it: a longer one as its first 24 characters and "...". */
export function shownIdOf(deviceId: string): string {
  return deviceId.length > SHOWN_ID_LENGTH ? `${deviceId.slice(0, SHOWN_ID_LENGTH)}...` : deviceId;
}
