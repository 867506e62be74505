import type { OverviewCard, OverviewPreview } from '../../../domain/model/overview-card';
import type { OverviewCopyRepository } from '../../../domain/repository/overview-copy-repository';
import type { RecordStore } from '../../../platform/records/record-store';

const recordKey = 'orbelOverviewCopy';
const version = 1;

/**
 * The overview's copy as one record: its version, a check sum of the cards' text and the
 * text, one line each. A record of another version, a wrong sum or cards of the wrong shape
 * read as no copy.
 */
export class OverviewCopyDao implements OverviewCopyRepository {
  constructor(private readonly _store: RecordStore) {}

  read(): readonly OverviewCard[] | undefined {
    let record: string | undefined;
    try {
      record = this._store.read(recordKey);
    } catch {
      return undefined;
    }
    return record === undefined ? undefined : parseRecord(record);
  }

  write(cards: readonly OverviewCard[]): void {
    const text = JSON.stringify(cards);
    this._store.write(recordKey, `${version}\n${checkSum(text)}\n${text}`);
  }

  drop(): void {
    try {
      this._store.remove(recordKey);
    } catch {
      // A storage that cannot be changed cannot be read either.
    }
  }
}

function parseRecord(record: string): readonly OverviewCard[] | undefined {
  const first = record.indexOf('\n');
  const second = record.indexOf('\n', first + 1);
  if (first < 0 || second < 0) return undefined;
  if (record.slice(0, first) !== String(version)) return undefined;
  const text = record.slice(second + 1);
  if (record.slice(first + 1, second) !== checkSum(text)) return undefined;
  let cards: unknown;
  try {
    cards = JSON.parse(text);
  } catch {
    return undefined;
  }
  return Array.isArray(cards) && cards.every(isCard) ? (cards as OverviewCard[]) : undefined;
}

/** FNV-1a over the UTF-16 code units, as 8 hex digits. */
function checkSum(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

function isPreview(value: unknown): value is OverviewPreview {
  const p = value as Partial<OverviewPreview> | null;
  return typeof p === 'object' && p !== null && typeof p.id === 'string' && typeof p.title === 'string' && typeof p.done === 'boolean';
}

function isCard(value: unknown): value is OverviewCard {
  const c = value as Partial<OverviewCard> | null;
  return (
    typeof c === 'object' &&
    c !== null &&
    typeof c.id === 'string' &&
    typeof c.title === 'string' &&
    Number.isSafeInteger(c.color) &&
    typeof c.pinned === 'boolean' &&
    Array.isArray(c.previews) &&
    c.previews.every(isPreview) &&
    isCount(c.remaining) &&
    isCount(c.openCount)
  );
}
