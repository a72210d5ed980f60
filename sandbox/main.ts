import { parseArgs } from 'node:util';
import { DEFAULT_ALLOWED_ORIGINS, startSandbox } from './server';

// Stand-in ordering service for local runs:
// `tsx sandbox/main.ts [--port 4010] [--host 127.0.0.1] [--origin URL]... [--sms-code 1234] [--order-step-ms 20000]`
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.SANDBOX_PORT ?? '4010' },
    host: { type: 'string', default: process.env.SANDBOX_HOST ?? '127.0.0.1' },
    origin: { type: 'string', multiple: true },
    quiet: { type: 'boolean', default: false },
    'sms-code': { type: 'string', default: process.env.SANDBOX_SMS_CODE },
    'order-step-ms': { type: 'string', default: process.env.SANDBOX_ORDER_STEP_MS ?? '20000' },
  },
});

const fromEnv = (process.env.SANDBOX_ALLOWED_ORIGINS ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter((s) => s.length > 0);
const origins = [...DEFAULT_ALLOWED_ORIGINS, ...fromEnv, ...(values.origin ?? [])];

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid port: ${values.port}`);
  process.exit(2);
}

const smsCode = values['sms-code'];
if (smsCode !== undefined && !/^\d{4,8}$/.test(smsCode)) {
  console.error('Invalid SMS code: use 4 to 8 digits');
  process.exit(2);
}
const orderStepMs = Number(values['order-step-ms']);
if (!Number.isInteger(orderStepMs) || orderStepMs < 10) {
  console.error(`Invalid order step: ${values['order-step-ms']}`);
  process.exit(2);
}

const sandbox = await startSandbox({
  port,
  smsCode,
  orderStepMs,
  host: values.host,
  allowedOrigins: origins,
  log: values.quiet ? undefined : (line) => console.log(`[stand-in] ${line}`),
});
console.log(
  `[stand-in] ordering service on ${sandbox.url}; organization N answers at http://N.localhost:${sandbox.port}`,
);
console.log(`[stand-in] Bayeux endpoint at /faye; CORS origins: ${origins.join(', ')}`);
console.log(
  `[stand-in] demo organizations 1 and 2; sign-in code: ${sandbox.smsCode}; order status step: ${orderStepMs} ms`,
);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void sandbox.close().then(() => process.exit(0));
  });
}
