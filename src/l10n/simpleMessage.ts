/** The routine of a plain message: it returns its fixed text. */
export function simpleMessage(text: string): () => string {
  return () => text;
}
