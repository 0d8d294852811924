/** What closes a run of text: nothing on the device (see the web version). */
export const textRunEnd: string | null = null;
