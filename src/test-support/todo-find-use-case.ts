import { TodoFindUseCaseImpl } from '../domain/usecase/todo-find-use-case-impl';
import type { TodoFindUseCase } from '../domain/usecase/todo-find-use-case';
import { TodoFindGateway } from '../infra/db/find/todo-find-gateway';
import { TodoFindRepositoryImpl } from '../infra/repository/todo-find-repository-impl';

/** The search across the lists as the app wires it, on the database client's connection. */
export function newTodoFindUseCase(): TodoFindUseCase {
  return new TodoFindUseCaseImpl(new TodoFindRepositoryImpl(new TodoFindGateway()));
}
