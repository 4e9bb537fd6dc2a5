import { BaseResponse } from '@/core/models/baseResponse';
import { failureText } from '@/core/utils/failureText';

/**
 * Runs one request of a service operation. A failure raised while the request is built or sent
 * becomes an unsuccessful envelope whose message is `prefix` followed by the failure's text,
 * carrying the operation's failure data (a fresh value each time) when it has one.
 */
export async function withLocalFailure<T>(
  prefix: string,
  send: () => Promise<BaseResponse<T>>,
  failureData?: () => T,
): Promise<BaseResponse<T>> {
  try {
    return await send();
  } catch (error) {
    return new BaseResponse<T>({ success: false, message: `${prefix}${failureText(error)}`, data: failureData?.() });
  }
}
