import { registerRoot } from './src/platform/root';
import App from './src/app/App';

registerRoot(App);
