import type { CrashReporter } from './crash_reporter';

let current: CrashReporter | undefined;

/** The process's crash reporter; start-up installs it before anything can fail. */
export function crashReporter(): CrashReporter {
  if (!current) throw new Error('No crash reporter installed');
  return current;
}

export function installCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}
