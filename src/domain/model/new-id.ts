/** A random version-4 UUID in its canonical 36-character form. */
export function newId(): string {
  return crypto.randomUUID();
}
