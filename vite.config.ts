import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { srcAlias } from './vite.alias';
import { contentSecurityPolicyPlugin } from './src/app/content_security_policy';

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin()],
  resolve: { alias: srcAlias },
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
