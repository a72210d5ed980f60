import { render } from 'preact';
import { configureServiceAddress } from './core/service_address';
import { App } from './presentation/app';

// Before anything forms a service address.
configureServiceAddress();

const root = document.getElementById('app');
if (root) render(<App />, root);
