import { render } from 'preact';
import { App } from './presentation/app';

const root = document.getElementById('app');
if (root) render(<App />, root);
