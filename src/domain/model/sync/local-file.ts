/** A file on the device, such as a backup copy waiting for upload. */
export interface LocalFile {
  readonly path: string;
  /** The base file name. */
  readonly name: string;
  /** The whole content; its size is the file's current size. */
  readBlob(): Promise<Blob>;
}
