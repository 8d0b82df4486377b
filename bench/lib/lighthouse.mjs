// Lighthouse's mobile profile (its default: emulated phone, simulated slow 4G
// and 4x CPU), run from npm against Debian's chromium. Everything but this
// machine goes to a proxy port where nothing listens, so nothing leaves it.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { spread } from './stats.mjs';

/**
 * Resolved from this module's own folder, so the locally installed command is found whatever
 * directory the benchmark is started from.
 */
const lighthouseBin = join(import.meta.dirname, '../../node_modules/.bin/lighthouse');

function once({ url, executablePath, port, deadProxyPort }) {
  return new Promise((resolve, reject) => {
    execFile(
      lighthouseBin,
      [
        url,
        '--only-categories=performance',
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        `--port=${port}`,
        `--chrome-flags=--headless=new --no-sandbox --no-first-run --disable-background-networking --disable-component-update --proxy-server=127.0.0.1:${deadProxyPort}`,
      ],
      { env: { ...process.env, CHROME_PATH: executablePath }, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error) return reject(new Error(`lighthouse failed: ${stderr || error.message}`));
        const report = JSON.parse(stdout);
        const audit = (id) => report.audits[id]?.numericValue;
        resolve({
          score: Math.round(report.categories.performance.score * 100),
          lcpMs: audit('largest-contentful-paint'),
          tbtMs: audit('total-blocking-time'),
          cls: audit('cumulative-layout-shift'),
          fcpMs: audit('first-contentful-paint'),
          speedIndexMs: audit('speed-index'),
          // What a first visit moves, all of it (the pages' origin included), and its pictures.
          totalBytes: audit('total-byte-weight'),
          imageBytes:
            report.audits['resource-summary']?.details?.items?.find(
              (i) => i.resourceType === 'image',
            )?.transferSize ?? null,
          lcpElement:
            report.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
              ?.snippet ?? null,
        });
      },
    );
  });
}

export async function runLighthouse(options) {
  const results = [];
  for (let i = 0; i < options.runs; i++) results.push(await once(options));
  const of = (key) => spread(results.map((r) => r[key]));
  return {
    runs: options.runs,
    score: of('score'),
    lcpMs: of('lcpMs'),
    tbtMs: of('tbtMs'),
    cls: of('cls'),
    fcpMs: of('fcpMs'),
    speedIndexMs: of('speedIndexMs'),
    totalBytes: of('totalBytes'),
    imageBytes: of('imageBytes'),
    lcpElement: results.map((r) => r.lcpElement),
    results,
  };
}
