/** A file being written piece by piece. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  /** Flushes and closes; the content is complete only after this. */
  close(): Promise<void>;
  /** Gives up; what was written may be left. */
  abort(): Promise<void>;
}

/** Files under the platform's temporary storage, addressed by the paths this port hands out. */
export interface TempFiles {
  /** A new, empty directory with a unique name. */
  createTempDirectory(): Promise<string>;
  join(directory: string, name: string): string;
  openWrite(path: string): Promise<FileSink>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  readBlob(path: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}
