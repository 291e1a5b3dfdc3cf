import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.trelik',
  appName: 'Trelik',
  webDir: 'dist/trelik/browser',
};

export default config;
