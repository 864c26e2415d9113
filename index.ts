// First, so its requests go out before the rest of the bundle is evaluated.
import './src/platform/fetch_ahead';
import { main } from './src/main';

main();
