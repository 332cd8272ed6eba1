// Loaded on every platform: installs each facility under a guard of its own.
import { errorText, type Log } from '../log';

export interface Plugin {
  readonly packageName: string;
  install(): void;
}

function registrationFailureLine(packageName: string, error: unknown): string {
  return (
    `\`${packageName}\` threw an error: ${errorText(error)}. ` +
    'The app may not function as expected until you remove this plugin from package.json'
  );
}

export function registerPluginList(plugins: readonly Plugin[], log: Log): void {
  for (const plugin of plugins) {
    try {
      plugin.install();
    } catch (error) {
      log(registrationFailureLine(plugin.packageName, error));
    }
  }
}
