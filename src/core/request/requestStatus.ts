/** Codes of the response envelope's `code` member. */
export const requestStatus = {
  succeed: 1000,
  tokenInvalid: 1002,
  callProgressInvalid: 3219,
  lessBalance: 4001,
  unAuthed: -13579,
} as const;
