/**
 * On the web a control's texts end with a zero-width space (see `WordsApart`):
 * it draws nothing and no screen reader speaks it, but it parts the words.
 */
export const textRunEnd: string | null = '\u200B';
