import { build } from 'esbuild';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { format } from 'prettier';

/*
 * Builds the page-side bridge (src/platform/page_bridge/page_bridge_entry.ts) into the one script
 * the native web view injects, and writes it as a module the client imports. Metro cannot run a
 * build step of its own, so the script is kept built in the repository and a test checks that it
 * is what this build makes of the source. Run: `npx tsx scripts/build_page_bridge.ts`.
 */

const DIR = join(__dirname, '..', 'src', 'platform', 'page_bridge');
export const BUILT_MODULE = join(DIR, 'page_bridge_script.ts');

/** The page-side bridge as one script, for the engines the mall's pages are built for. */
export async function buildPageBridge(): Promise<string> {
  const result = await build({
    entryPoints: [join(DIR, 'page_bridge_entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2018',
    charset: 'utf8',
    legalComments: 'none',
    logLevel: 'silent',
  });
  return result.outputFiles[0]?.text ?? '';
}

async function writeBuiltModule(): Promise<void> {
  const script = await buildPageBridge();
  const source = `// Built by scripts/build_page_bridge.ts from page_bridge_entry.ts: edit the source and build again.

/** The page-side bridge as one script; the free name \`TAVIMO_BRIDGE_NONCE\` is bound by whoever injects it. */
export const PAGE_BRIDGE_SCRIPT = ${JSON.stringify(script)};
`;
  await writeFile(BUILT_MODULE, await format(source, { filepath: BUILT_MODULE, singleQuote: true, printWidth: 120 }));
}

if (require.main === module) {
  writeBuiltModule().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
