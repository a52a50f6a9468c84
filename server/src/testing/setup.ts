/*
 * Applies the shared console rule as a side effect of loading.
 */
import { installConsoleRule } from '../../../src/testing/console';

installConsoleRule();
