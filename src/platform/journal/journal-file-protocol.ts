/** What the page asks of the journal file's worker. */
export type JournalFileRequest =
  | { readonly type: 'load' }
  | { readonly type: 'write'; readonly key: string; readonly text: string }
  | { readonly type: 'remove'; readonly key: string };

/**
 * What the worker answers: the entries once loaded, how many of the changes sent so far the
 * files hold once a record is written, or a failure to open or write.
 */
export type JournalFileResponse =
  | { readonly type: 'loaded'; readonly entries: Record<string, string> }
  | { readonly type: 'stored'; readonly count: number }
  | { readonly type: 'failed'; readonly message: string };
