/**
 * 'cutUpload': a request to a resumable session is cut in the middle of its body (the whole
 * 256 KiB pieces before the cut are kept), and every chunk after it is cut at once until the
 * client asks the session how far it got. 'spoilUpload': an upload is taken whole but one byte of
 * it is changed, so Drive's md5Checksum differs from the client's.
 */
export type DriveFault = 'unauthorized' | 'rateLimit' | 'tooManyRequests' | 'serverError' | 'cutDownload' | 'cutUpload' | 'slow' | 'spoilUpload';
/**
 * 'upload': a multipart upload or the start of a resumable one; 'uploadChunk': a request to a
 * resumable session URI; 'token': the emulator's own token route refuses (any fault kind), as
 * when a sign-in cannot be renewed.
 */
export type DriveOperation = 'list' | 'upload' | 'uploadChunk' | 'download' | 'delete' | 'get' | 'token' | 'any';

export interface EmulatedFile {
  id: string;
  name: string;
  mimeType: string;
  modifiedTime: string;
  createdTime: string;
  size: number;
  parents: string[];
  /** Of the bytes Drive holds, in hexadecimal. */
  md5Checksum: string;
  appProperties?: Record<string, string>;
}

export interface RecordedRequest {
  operation: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** The Content-Range header, where there was one. */
  contentRange?: string;
}

export interface DriveEmulator {
  readonly port: number;
  readonly baseUrl: string;
  /** The next `times` requests of `on` fail with `kind` ('slow' waits `delayMs`, then answers). */
  fail(kind: DriveFault, on?: DriveOperation, times?: number, delayMs?: number): void;
  clearFaults(): void;
  revokeTokens(): void;
  /** Until called again with nothing, every list page holds at most `limit` files, as Drive may answer before the end. */
  answerShortPages(limit?: number): void;
  /** While on, downloads are sent gzip-compressed to clients that accept it. */
  compressDownloads(on: boolean): void;
  /** While on, new tokens lack the application-data scope: Drive answers them 403 insufficientPermissions. */
  withholdDriveScope(on: boolean): void;
  putFile(file: { name: string; bytes: Uint8Array; modifiedTime?: Date; mimeType?: string; appProperties?: Record<string, string> }): Promise<EmulatedFile>;
  files(): EmulatedFile[];
  fileContent(id: string): Promise<Uint8Array>;
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
}

/**
 * `appOrigins`: the origins of the app's pages, the only pages a browser lets read the answers
 * (none without); `tokenLifetimeMs`: how long an access token works (an hour, as Google's).
 */
export function startDriveEmulator(options: {
  port?: number;
  directory: string;
  appOrigins?: readonly string[];
  tokenLifetimeMs?: number;
  log?: (line: string) => void;
}): Promise<DriveEmulator>;

export function parseListFields(fields: string | null): { top: Set<string>; files?: string[] | 'all' } | undefined | null;
