import { BaseResponse } from '@/core/models/baseResponse';

/** A successful envelope carrying `data` (and the server's `message`), as a service returns it. */
export function okReply<T>(data?: T, message?: string): BaseResponse<T> {
  return new BaseResponse<T>({ success: true, data, message });
}
