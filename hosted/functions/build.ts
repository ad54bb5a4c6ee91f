import { build } from 'esbuild';
import path from 'node:path';

// The handlers of `functions/` and the app's records they read are bundled in, so the
// deployed functions run the very code of the embedded backend; the server libraries stay
// outside, installed from this folder's package.json at deploy time.

const root = __dirname;

async function main(): Promise<void> {
  const result = await build({
    entryPoints: [path.join(root, 'src/index.ts')],
    outfile: path.join(root, 'lib/index.js'),
    bundle: true,
    platform: 'node',
    target: 'node24',
    format: 'cjs',
    sourcemap: true,
    external: [
      'firebase-functions',
      'firebase-functions/*',
      'firebase-admin',
      'firebase-admin/*',
      'stripe',
      'expo-server-sdk',
    ],
    logLevel: 'warning',
    metafile: true,
  });
  const inputs = Object.keys(result.metafile.inputs);
  const stray = inputs.filter((input) => /node_modules\/(react|react-native|expo|firebase)\//.test(input));
  if (stray.length > 0) throw new Error(`The functions must not bundle app libraries: ${stray.join(', ')}`);
  console.info(`hosted/functions/lib/index.js: ${inputs.length} modules bundled.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
