/*
 * Turns command-line flags and environment variables into the options of `startSandbox`, then
 * keeps the process running until a signal ends it. A flag wins over its environment variable,
 * which wins over the built-in default; the origins are the exception, since theirs add up.
 * Numbers and sign-in codes are checked before the server starts, and a bad one prints a message
 * and exits with code 2. After the start it prints the address, origins and codes in use, and
 * SIGINT or SIGTERM closes the server before the process exits.
 */
import { parseArgs } from 'node:util';
import { DEFAULT_ALLOWED_ORIGINS, parseSmsCodes, startSandbox } from './server';

// Stand-in ordering service for local runs:
// `tsx sandbox/main.ts [--port 4010] [--host 127.0.0.1] [--origin URL]... [--sms-code PHONE=CODE]... [--order-step-ms 20000]
//   [--order-control] [--direct-start] [--generated-dishes N] [--reply-delay-ms N]`
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.SANDBOX_PORT ?? '4010' },
    host: { type: 'string', default: process.env.SANDBOX_HOST ?? '127.0.0.1' },
    origin: { type: 'string', multiple: true },
    quiet: { type: 'boolean', default: false },
    'sms-code': { type: 'string', multiple: true },
    'order-step-ms': { type: 'string', default: process.env.SANDBOX_ORDER_STEP_MS ?? '20000' },
    'order-control': { type: 'boolean', default: process.env.SANDBOX_ORDER_CONTROL === 'true' },
    'direct-start': { type: 'boolean', default: false },
    'generated-dishes': { type: 'string' },
    'reply-delay-ms': { type: 'string', default: '0' },
  },
});

/**
 * Blank items are dropped, so " a, ,b" gives ["a", "b"] and an unset variable gives an empty list.
 */
const list = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
/**
 * The three sources are joined: an `--origin` flag extends the defaults and never replaces them.
 */
const origins = [...DEFAULT_ALLOWED_ORIGINS, ...list(process.env.SANDBOX_ALLOWED_ORIGINS), ...(values.origin ?? [])];

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid port: ${values.port}`);
  process.exit(2);
}

// A fixed code belongs to one phone: "+79161234567=1234".
const smsCodes: Record<string, string> = {};
// One `--sms-code` flag is enough to set the environment list aside; the two are not merged.
for (const pair of values['sms-code'] ?? list(process.env.SANDBOX_SMS_CODE)) {
  // For "+79161234567=1234" the sign is at index 12. The test below refuses both a missing sign
  // (-1) and an empty phone (0).
  const at = pair.lastIndexOf('=');
  if (at <= 0) {
    console.error(`Invalid sign-in code "${pair}": give it with its phone, e.g. +79161234567=1234`);
    process.exit(2);
  }
  smsCodes[pair.slice(0, at)] = pair.slice(at + 1);
}
try {
  // Called only for the error it may throw: the result is dropped and the raw pairs go to
  // `startSandbox`. A bad code thus ends with a short message and exit code 2.
  parseSmsCodes(smsCodes);
} catch (error) {
  console.error(`Invalid sign-in code: ${(error as Error).message}`);
  process.exit(2);
}
const orderStepMs = Number(values['order-step-ms']);
if (!Number.isInteger(orderStepMs) || orderStepMs < 10) {
  console.error(`Invalid order step: ${values['order-step-ms']}`);
  process.exit(2);
}

/**
 * An absent flag stays undefined, so the choice is left to the server. Fractions, words and
 * numbers below `min` end the process; `min` itself passes.
 */
const whole = (name: string, text: string | undefined, min: number): number | undefined => {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min) {
    console.error(`Invalid ${name}: ${text}`);
    process.exit(2);
  }
  return value;
};
const generatedDishes = whole('number of generated dishes', values['generated-dishes'], 1);
const replyDelayMs = whole('reply delay', values['reply-delay-ms'], 0);

const sandbox = await startSandbox({
  catalogue: { directStart: values['direct-start'], generatedDishes },
  replyDelayMs,
  port,
  smsCodes,
  orderStepMs,
  orderControl: values['order-control'],
  host: values.host,
  allowedOrigins: origins,
  log: values.quiet ? undefined : (line) => console.log(`[stand-in] ${line}`),
});
console.log(
  `[stand-in] ordering service on ${sandbox.url}; organization N answers at http://N.localhost:${sandbox.port}`,
);
console.log(`[stand-in] Bayeux endpoint at /faye; CORS origins: ${origins.join(', ')}`);
const fixed = [...sandbox.smsCodes].map(([phone, code]) => `${phone}: ${code}`);
console.log(
  `[stand-in] demo organizations 1 and 2; sign-in codes: ${fixed.length > 0 ? `${fixed.join(', ')}; ` : ''}` +
    `other phones get a new code per sign-in, printed here; order status step: ${orderStepMs} ms`,
);

/**
 * Shared by both signals, so a second Ctrl+C during shutdown does not call `close` again.
 */
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void sandbox.close().then(() => process.exit(0));
  });
}
