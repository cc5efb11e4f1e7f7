import '@testing-library/jest-dom/vitest';

// Component tests render as the dev server does, under StrictMode's double mount.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ reactStrictMode: true });
}
