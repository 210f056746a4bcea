/** Longest query handled; a pasted page of text is cut there. */
export const MAX_QUERY_LENGTH = 200;
