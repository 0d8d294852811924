/** What ends each of a control's texts (see `WordsApart`): nothing on the device. */
export const textRunEnd: string | null = null;
