import type { TodoRepository } from '../domain/repository/todo-repository';
import { PageUseCaseImpl, type Clock } from '../domain/usecase/page-use-case';
import { PageRepositoryImpl } from '../infra/repository/page-repository-impl';
import { PageStoreImpl } from '../infra/store/page-store';
import { platformPort } from '../platform/platform-ports';

/** A real `PageUseCase` over the shared preference store (install a memory one first). */
export function newPageUseCase(todoRepository: TodoRepository, clock?: Clock): PageUseCaseImpl {
  return new PageUseCaseImpl(todoRepository, new PageRepositoryImpl(new PageStoreImpl(platformPort('keyValueStore'))), clock);
}
