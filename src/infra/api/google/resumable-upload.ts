import { SyncRequestException, SyncSignInRequiredException } from '../../../domain/exception/sync-exception';

/** The bytes of one request: 16 pieces of 256 KiB; Drive takes every chunk but the last in whole pieces. */
export const RESUMABLE_CHUNK_BYTES = 16 * 256 * 1024;
/** Resumes after a cut or a failed answer, over the whole upload. */
const MAX_RESUMES = 4;

export interface ResumableTransport {
  /**
   * Sends one request to the session; an error answer, or no answer (status 0), throws a
   * `SyncRequestException`. 308 Resume Incomplete is an answer.
   */
  send(url: string, init: RequestInit): Promise<Response>;
  /** Waits before resume number `resume` (1, 2, …), after `failure`. */
  pause(resume: number, failure: SyncRequestException): Promise<void>;
}

/** A failure after which the session may hold part of the bytes: cut, server error or rate limit. */
const canResume = (e: unknown): e is SyncRequestException =>
  e instanceof SyncRequestException && !(e instanceof SyncSignInRequiredException) && (e.status === 0 || e.status >= 500 || e.isRateLimited);

/** How many bytes a 308's `Range: bytes=0-N` says the session keeps: none without it; undefined when unreadable. */
export function acknowledgedBytes(range: string | null): number | undefined {
  if (range === null) return 0;
  const match = /^bytes=0-(\d+)$/.exec(range.trim());
  return match ? Number(match[1]) + 1 : undefined;
}

const invalid = (detail: string) => new SyncRequestException(308, 'invalidResponse', `files.create: ${detail}`);

/**
 * Sends `content` to the resumable upload session at `session`, chunk after chunk, each from
 * the last byte Drive acknowledged. After a cut connection or an answer a retry may cure, it
 * asks the session how far it got and goes on from there, a bounded number of times. Resolves
 * with the answer that holds the new file.
 */
export async function sendResumable(
  session: string,
  content: Blob,
  transport: ResumableTransport,
  chunkBytes: number = RESUMABLE_CHUNK_BYTES,
): Promise<Response> {
  const total = content.size;
  /** Where the next chunk starts; undefined when the session must be asked. */
  let offset: number | undefined = 0;
  let resumes = 0;
  for (;;) {
    const asking = offset === undefined || offset >= total;
    const from = offset ?? 0;
    const end = Math.min(from + chunkBytes, total);
    let response: Response;
    try {
      response = await transport.send(
        session,
        asking
          ? { method: 'PUT', headers: { 'Content-Range': `bytes */${total}` } }
          : { method: 'PUT', headers: { 'Content-Range': `bytes ${from}-${end - 1}/${total}` }, body: content.slice(from, end) },
      );
    } catch (e) {
      if (!canResume(e) || resumes >= MAX_RESUMES) throw e;
      resumes++;
      await transport.pause(resumes, e);
      offset = undefined;
      continue;
    }
    if (response.status !== 308) return response;
    await response.body?.cancel().catch(() => undefined);
    const kept = acknowledgedBytes(response.headers.get('Range'));
    if (kept === undefined || kept > total) throw invalid(`the session answered Range ${response.headers.get('Range')}`);
    // A chunk the session did not take, or every byte kept and still no file: tried again, within bounds.
    if (asking ? kept >= total : kept <= from) {
      if (resumes >= MAX_RESUMES) throw invalid('the upload made no progress');
      resumes++;
    }
    offset = kept;
  }
}
