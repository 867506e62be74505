// Read by the Capacitor CLI when the native projects are synced.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: CapacitorConfig = {
  appId: 'com.orbel.todo',
  appName: 'Orbel Todo',
  webDir: 'dist',
};

export default config;
