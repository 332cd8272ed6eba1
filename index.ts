import { main } from './src/main/main';
import { registerPlugins } from './src/platform/plugins';

// Platform implementations must be in place before the first screen is built.
registerPlugins();
main();
