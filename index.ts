// The entry point: registers the root component that main() returns.
import { registerRootComponent } from 'expo';

import { main } from './src/main';

registerRootComponent(main());
