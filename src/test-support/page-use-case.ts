import type { TodoRepository } from '../domain/repository/todo-repository';
import { PageUseCaseImpl, type Clock } from '../domain/usecase/page-use-case';
import { PageRepositoryImpl } from '../infra/repository/page-repository-impl';
import { OverviewCopyDao } from '../infra/preference/dao/overview-copy-dao';
import { PageStoreImpl } from '../infra/store/page-store';
import { platformPort } from '../platform/platform-ports';
import { MemoryRecordStore } from '../platform/records/memory-record-store';
import type { RecordStore } from '../platform/records/record-store';

/** A real `PageUseCase` over the shared preference store (install a memory one first) and `records` (fresh ones by default). */
export function newPageUseCase(todoRepository: TodoRepository, clock?: Clock, records?: RecordStore): PageUseCaseImpl {
  const pages = new PageRepositoryImpl(new PageStoreImpl(platformPort('keyValueStore')));
  return new PageUseCaseImpl(todoRepository, pages, new OverviewCopyDao(records ?? new MemoryRecordStore()), clock);
}
