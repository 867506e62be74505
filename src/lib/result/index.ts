export { Complete } from './complete';
export { Result, ResultFailure, toResult, toComplete } from './result';
export { LoadResult, LoadResultSuccess, LoadResultFailure, withLoad } from './load-result';
export { GenericException, isException } from './exceptions';
