// First, so that nothing draws a text before font scaling is switched off.
import './src/app/fixedFontScale';
import { registerRoot } from './src/platform/root';
import App from './src/shell/App';

registerRoot(App);
