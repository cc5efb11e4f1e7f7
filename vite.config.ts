import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { srcAlias } from './vite.alias';
import { contentSecurityPolicyPlugin } from './src/app/content_security_policy';
import { appServiceWorker } from './vite.service_worker';

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(), appServiceWorker()],
  resolve: { alias: srcAlias },
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
