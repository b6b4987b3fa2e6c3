import { ApiError } from '@/core/apiClient';

/** The ApiError a call fails with; fails the test when the call succeeds or fails with anything else. */
export async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (failure) {
    expect(failure).toBeInstanceOf(ApiError);
    return failure as ApiError;
  }
  throw new Error('the call did not fail');
}
