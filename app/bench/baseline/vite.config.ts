import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Unsplit on purpose, as a bare page is built by default: its one big chunk is expected.
export default defineConfig({ root: import.meta.dirname, plugins: [react()], build: { target: 'es2022', chunkSizeWarningLimit: 2000 }, logLevel: 'warn' });
