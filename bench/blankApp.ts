// A blank Expo app of the same SDK as this project, made once in the system's temp folder: the
// yardstick for the first-load figures. It draws one text and nothing else.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** The packages a blank Expo web app needs, pinned to the versions this project has installed. */
const PINNED = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

export const BLANK_TEXT_ID = 'blank-first-text';

function installedVersion(name: string): string {
  const manifest = join(ROOT, 'node_modules', name, 'package.json');
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

const APP = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="${BLANK_TEXT_ID}">Blank Expo app</Text>
    </View>
  );
}

registerRootComponent(App);
`;

/** Makes (once) and exports the blank app; returns the folder of its web export. */
export function ensureBlankApp(): string {
  const versions = Object.fromEntries(PINNED.map((name) => [name, installedVersion(name)]));
  const dir = join(process.env.TMPDIR ?? tmpdir(), `blank-expo-${versions.expo.split('.')[0]}`);
  const dist = join(dir, 'dist');
  const manifest = JSON.stringify(
    {
      name: 'blank-expo',
      version: '1.0.0',
      private: true,
      main: 'index.js',
      dependencies: versions,
    },
    null,
    2,
  );
  const manifestFile = join(dir, 'package.json');
  const current = existsSync(manifestFile) && readFileSync(manifestFile, 'utf8') === manifest;
  if (current && existsSync(join(dist, 'index.html'))) return dist;

  console.log(`Making the blank Expo app in ${dir} (once) ...`);
  mkdirSync(dir, { recursive: true });
  writeFileSync(manifestFile, manifest);
  writeFileSync(join(dir, 'index.js'), APP);
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  run('npm', ['install', '--prefer-offline', '--no-audit', '--no-fund'], dir);
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], dir);
  return dist;
}

if (require.main === module) console.log(ensureBlankApp());
