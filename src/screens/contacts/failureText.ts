import { NETWORK_ERROR_TEXT } from '@/core/http/requestFailure';

const CHINESE = /[\u3400-\u9fff]/;

/**
 * The text a failure toast shows: the failure's own message when it is one the
 * user can read (the portal's messages are Chinese), else a plain Chinese line,
 * so that neither an English library message nor an empty toast reaches the user.
 */
export function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  if (CHINESE.test(message)) return message;
  return message.includes('Network Error') ? NETWORK_ERROR_TEXT : '请求失败，请稍后再试';
}
