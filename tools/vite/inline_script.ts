import { minifySync } from 'vite';
import { inlineScriptText } from '../../content_origin/protocol/script_text.ts';

/**
 * A script as the built page carries it inline: minified (its source is a
 * typed function's, comments and long names and all). The page's policy
 * allows it by the hash of exactly this text (./app_server.ts).
 */
export function minifiedScript(text: string): string {
  const { code, errors } = minifySync('inline.js', text);
  if (errors.length > 0) throw new Error(`An inline script does not minify: ${errors[0]!.message}`);
  return inlineScriptText(code.trim());
}
