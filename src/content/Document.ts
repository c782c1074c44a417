/** A text the user can read in the app: a title and its paragraphs. */
export type Document = { title: string; paragraphs: string[] };
