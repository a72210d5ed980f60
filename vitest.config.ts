import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tests/unit/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Europe/Moscow' },
  },
});
