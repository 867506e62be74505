/** Downloaded backup content; the stream can be read once. */
export class BackupMedia {
  readonly length: number | undefined;

  constructor(
    readonly stream: ReadableStream<Uint8Array>,
    readonly contentType: string,
    length?: number,
  ) {
    this.length = length;
  }

  /**
   * An absent length key differs from one set to undefined: {} keeps the current length, { length:
   * undefined } makes it unknown. Unless a new stream is given, the copy shares this one, so
   * reading either uses up both.
   */
  copyWith(changes: { stream?: ReadableStream<Uint8Array>; contentType?: string; length?: number | undefined }): BackupMedia {
    return new BackupMedia(
      changes.stream ?? this.stream,
      changes.contentType ?? this.contentType,
      'length' in changes ? changes.length : this.length,
    );
  }

  /**
   * Compares the stream by reference and reads no bytes.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BackupMedia &&
      other.stream === this.stream &&
      other.contentType === this.contentType &&
      other.length === this.length
    );
  }

  toString(): string {
    return `BackupMedia(contentType: ${this.contentType}, length: ${this.length ?? 'unknown'})`;
  }
}
