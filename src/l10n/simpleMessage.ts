/** The routine of a plain message: it answers its fixed text. */
export function simpleMessage(text: string): () => string {
  return () => text;
}
