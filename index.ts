/*
 * Evaluated before main's module, so its side effects come first.
 */
import './src/app/code_ahead';
import { main } from './src/main';

void main();
