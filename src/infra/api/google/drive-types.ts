/** A file as Drive v3 describes it; only the fields this app asks for. */
export interface DriveFile {
  id?: string;
  name?: string;
  /** RFC 3339 date-time in UTC. */
  modifiedTime?: string;
  mimeType?: string;
  /** Of the bytes Drive holds, in hexadecimal. */
  md5Checksum?: string;
  /** The app's own properties of the file. */
  appProperties?: Record<string, string>;
}

/** The answer of `files.list`. */
export interface DriveFileList {
  files?: DriveFile[];
}

/** The answer of `files.get` with `alt=media`: the body as a stream. */
export interface DriveMedia {
  stream: ReadableStream<Uint8Array>;
  contentType: string;
  contentLength?: number;
}
