/** The share sheet's title, message and subject: the station's name. */
export const SHARE_TITLE = 'ZIRVO Radio';
