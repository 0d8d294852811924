/**
 * On the web each text is its own block with no space between it and the next,
 * so tools that read a control's words from its DOM text ("Hair Spa" + "60 min")
 * run them together ("Hair Spa60 min") and judge its name against a word that
 * is not there. A zero-width space ends each run: it draws nothing and is no
 * character a screen reader speaks, but it parts the words.
 */
export const textRunEnd: string | null = '\u200B';
