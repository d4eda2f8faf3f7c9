import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The starter's own build: nothing tuned, so that it stays a fair yardstick.
export default defineConfig({
  plugins: [react()],
});
