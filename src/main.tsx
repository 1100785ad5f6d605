/*
 * Starts the app and logs a start-up that rejects.
 */
import { main } from './app';
import { Log } from './util/Log';

main().catch((e: unknown) => Log.e(`start-up failed: ${String(e)}`));
