/*
 * Checks ABTestStore through the real ABTestUseCase, with only the repository replaced. The
 * repository's getter counts its reads, which shows whether the store kept its first answer or
 * asked again.
 */
import { describe, expect, it } from 'vitest';
import { AdBannerType } from '../../domain/abtest/model/ad-banner-type';
import type { ABTestRepository } from '../../domain/abtest/repository/ab-test-repository';
import { ABTestUseCase } from '../../domain/abtest/usecase/ab-test-use-case';
import { InvalidDataFormat } from '../../domain/exception/app-exception';
import { ABTestStore } from './ab-test-store';

/** A repository that answers with `read` and counts how often it was asked. */
function storeOver(read: () => AdBannerType): { store: ABTestStore; reads: () => number } {
  let reads = 0;
  const repository: ABTestRepository = {
    get adBannerType() {
      // Counted before the read, so an attempt that throws counts too.
      reads++;
      return read();
    },
  };
  // The count is handed out as a function because a plain number would be fixed at 0 here.
  return { store: new ABTestStore(new ABTestUseCase(repository)), reads: () => reads };
}

describe('ABTestStore', () => {
  it('takes the variant the use case reads, and reads it only once per run', () => {
    const { store, reads } = storeOver(() => AdBannerType.highFloor);
    expect(store.adBannerType).toBe(AdBannerType.highFloor);
    expect(store.adBannerType).toBe(AdBannerType.highFloor);
    expect(reads()).toBe(1);
  });

  it('falls back to normal when the value cannot be read, and does not ask again', () => {
    const { store, reads } = storeOver(() => {
      // The fallback is stored like a real variant, so the second access finds normal already set
      // and the count stays at 1.
      throw new InvalidDataFormat('no match name: MIDDLEFLOOR');
    });
    expect(store.adBannerType).toBe(AdBannerType.normal);
    expect(store.adBannerType).toBe(AdBannerType.normal);
    expect(reads()).toBe(1);
  });
});
