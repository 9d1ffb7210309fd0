/*
 * Represents a request's outcome as one of two shapes, told apart by their kind tag, which the two
 * factories set and fold reads.
 */
import type { ErrorDetailWrapper } from '@/data/network/models/ErrorModel';

export interface ApiErrorSide {
  readonly kind: 'error';
  readonly error: ErrorDetailWrapper;
}

export interface ApiSuccessSide<V> {
  readonly kind: 'success';
  readonly value: V;
}

// Exactly one side: the failure the caller shows, or the value it uses.
export type ApiResult<V> = ApiErrorSide | ApiSuccessSide<V>;

export const ApiResult = {
  error(error: ErrorDetailWrapper): ApiErrorSide {
    return { kind: 'error', error };
  },

  success<V>(value: V): ApiSuccessSide<V> {
    return { kind: 'success', value };
  },

  // Runs one handler only: folding success(3) with n => n + 1 as onSuccess gives 4, and onError is
  // not called.
  fold<V, R>(result: ApiResult<V>, onError: (error: ErrorDetailWrapper) => R, onSuccess: (value: V) => R): R {
    return result.kind === 'error' ? onError(result.error) : onSuccess(result.value);
  },
};
