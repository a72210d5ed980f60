import { QuorvaApi } from './quorva_api';

/** The client's only log output; silent unless logging was switched on. */
export function log(message: unknown): void {
  if (!QuorvaApi.loggingEnabled) return;
  console.log(textForm(message));
}

function textForm(message: unknown): string {
  if (typeof message === 'string') return message;
  if (typeof message === 'object' && message !== null && !(message instanceof Error)) {
    try {
      return JSON.stringify(message) ?? String(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}
