import { QuorvaApi } from './quorva_api';

/** The client's only log output; silent unless logging was switched on. */
export function log(message: unknown): void {
  if (!QuorvaApi.loggingEnabled) return;
  console.log(textForm(message));
}

/** `log` of a line that costs something to make (a reply's length): made only when logging is on. */
export function logMade(make: () => unknown): void {
  if (QuorvaApi.loggingEnabled) log(make());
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
