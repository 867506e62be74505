export { Complete } from './complete';
export { Result, ResultSuccess, ResultFailure, toResult, toComplete } from './result';
export { LoadResult, LoadResultLoading, LoadResultSuccess, LoadResultFailure, withLoad } from './load-result';
export { GenericException, isException } from './exceptions';
export { deepEquals } from './deep-equals';
