import { InvalidDataFormat } from '../../../domain/exception/app-exception';

/** Typed reads of one column of a row map; a missing or mistyped value fails the read. */
export function requireText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new InvalidDataFormat(`column "${key}" must be text, got ${describe(value)}`);
  return value;
}

export function requireInt(map: Record<string, unknown>, key: string): number {
  const raw = map[key];
  const value = typeof raw === 'bigint' ? Number(raw) : raw;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new InvalidDataFormat(`column "${key}" must be an integer, got ${describe(raw)}`);
  }
  return value;
}

function describe(value: unknown): string {
  return value === undefined ? 'nothing' : `${typeof value} ${String(value)}`;
}
