import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { srcAlias } from './vite.alias.ts';

// Dates in the product are Japanese local time; every test runs in that zone.
process.env.TZ = 'Asia/Tokyo';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: srcAlias },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'fake_backend/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    env: { TZ: 'Asia/Tokyo' },
    restoreMocks: true,
  },
});
