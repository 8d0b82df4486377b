// The release bundle built into a folder of its own and served by `vite preview` (the app on
// `port`, its page content on the next one), for the benchmarks that need no production host.
import { spawn, execFileSync } from 'node:child_process';

/**
 * Builds into `dist-bench-<port>`, starts the preview, and resolves once the app and every
 * address of `ready` answer. The preview stops when the process exits, or on `stop()`.
 */
export async function buildAndPreview(port, ready = []) {
  const outDir = `dist-bench-${port}`;
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], { stdio: 'ignore' });
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--host',
      '127.0.0.1',
      '--strictPort',
      '--port',
      String(port),
      '--outDir',
      outDir,
    ],
    { stdio: 'ignore', detached: true },
  );
  const stop = () => {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  for (let i = 0; i < 100; i++) {
    try {
      for (const address of [`http://127.0.0.1:${port}/`, ...ready]) await fetch(address);
      break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return { outDir, stop };
}
