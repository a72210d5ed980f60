import { main } from './core/app_main';
import { configureServiceAddress } from './core/service_address';

// Before anything forms a service address.
configureServiceAddress();

const root = document.getElementById('app');
if (root) void main(root);
