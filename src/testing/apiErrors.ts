import { ApiRequestError, type ApiRequestErrorFields } from '../core/api/apiError';

/**
 * Test support: the error a JSON call raises for a refused request. Only the fields a test
 * is about need naming; the others are empty, as for a plain refusal without restrictions.
 */
export function apiRequestError(
  fields: Pick<ApiRequestErrorFields, 'message' | 'status' | 'path' | 'method'> &
    Partial<ApiRequestErrorFields>,
): ApiRequestError {
  return new ApiRequestError({
    statusText: '',
    bodyText: '',
    payload: null,
    accountRestriction: null,
    cooldownRestriction: null,
    forcedUpdate: null,
    ...fields,
  });
}
