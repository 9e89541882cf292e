import './shell/app.css';
import './shell/theme/theme.css';
import { main } from './shell/startup/main';

void main();
